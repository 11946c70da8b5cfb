// The "Reason for cancel" dialog of both requisition details: a four-line field and "Cancel" / "Submit". A tap
// outside, "Cancel" or the back key closes it with nothing sent.
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageClose } from '@/shell/navigation/pageEntry';
import { DialogCard } from '@/shell/ui/DialogCard';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

export const REASON_TITLE = 'Reason for cancel';

export interface ReasonOptions {
  /** The text the field opens with; empty by default. */
  readonly initial?: string;
  /** Told every change of the field's text. */
  readonly onChange?: (text: string) => void;
}

function ReasonForCancel({ initial = '', onChange }: ReasonOptions) {
  const [reason, setReason] = useState(initial);
  const close = usePageClose();
  return (
    <DialogCard
      label={REASON_TITLE}
      sx={{ p: 3, width: 'calc(100% - 48px)', bgcolor: Colors.surface, borderRadius: 1 }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: TextSizes.dialogTitle, mb: 2 }}>{REASON_TITLE}</Typography>
      <TextField
        multiline
        minRows={4}
        maxRows={4}
        fullWidth
        placeholder="Type here"
        slotProps={{ htmlInput: { 'aria-label': 'Type here' } }}
        value={reason}
        onChange={(event) => {
          setReason(event.target.value);
          onChange?.(event.target.value);
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: Colors.text }}>
          Cancel
        </Button>
        <Button variant="outlined" color="error" onClick={() => close(true)}>
          Submit
        </Button>
      </Box>
    </DialogCard>
  );
}

/** Opens the reason dialog; true when the employee chose "Submit". */
export async function askReasonForCancel(options: ReasonOptions = {}): Promise<boolean> {
  const answer = await pageStack.push<boolean>(() => <ReasonForCancel {...options} />, {
    kind: 'dialog',
    transition: 'fade',
  }).result;
  return answer === true;
}
