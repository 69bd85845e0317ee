// The app's own pictures (shared with the maps, so the helper lives in core/).
export { asset } from '../../../core/assets';
