// The question the public ferry screens ask a traveller who is not signed in before booking.
import { AppDialog, DialogButton } from '../../core/ui/AppDialog';

export const SignInTexts = {
  title: 'Sign In',
  text: 'You are currently not Signed In. Please Sign In to starting Booking',
} as const;

export function SignInDialog({ onSignIn, onClose }: { onSignIn: () => void; onClose: () => void }) {
  return (
    <AppDialog
      title={SignInTexts.title}
      onDismiss={onClose}
      actions={
        <>
          <DialogButton onClick={onClose}>CANCEL</DialogButton>
          <DialogButton
            onClick={() => {
              onClose();
              onSignIn();
            }}
          >
            SIGN IN
          </DialogButton>
        </>
      }
    >
      <p className="tv-dialog-text ferry-sign-in-text">{SignInTexts.text}</p>
    </AppDialog>
  );
}
