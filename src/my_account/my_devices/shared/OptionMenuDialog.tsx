// The option menu of a list row (shared with the public lists, so it lives in core/).
export { OptionMenuDialog, type MenuEntry, type OptionMenuDialogProps } from '../../../core/ui/OptionMenuDialog';
