import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId } from 'react';

export const SUCCESS_SENT_TEXT = 'Your request is successfully sent !';

/** The "Success" dialog a form shows after its command went through; OK and a tap outside both close it. */
export function SuccessDialog({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        Success
      </DialogTitle>
      <DialogContent>{SUCCESS_SENT_TEXT}</DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: '#1976d2' }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
