// The app's dialog (shared with the public lists, so it lives in core/).
export { AppDialog, DialogButton, type AppDialogProps } from '../../../core/ui/AppDialog';
