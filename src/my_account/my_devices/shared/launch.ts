// Calling a contact number (shared with the public lists, so it lives in core/).
export { callNumber } from '../../../core/ui/launch';
