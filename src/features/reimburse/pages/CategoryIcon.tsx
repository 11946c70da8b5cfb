// A claim category's icon: the image at its address, or the reimbursement icon when there is none, when it is the
// photo service's bare address, or when the image cannot be loaded.
import { Box } from '@mui/material';
import { useState } from 'react';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import fallbackIcon from '../assets/ic_form_reimburse.svg';

export function categoryIconUrl(icon: string | undefined): string | undefined {
  return icon && !ClassHelper.photoUrlChecker(icon) ? icon : undefined;
}

export function CategoryIcon({ icon, size = 40 }: { icon: string | undefined; size?: number }) {
  const url = categoryIconUrl(icon);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = url !== undefined && failed !== url ? url : fallbackIcon;
  return (
    <Box
      component="img"
      src={shown}
      alt=""
      data-icon={shown === fallbackIcon ? 'ic_form_reimburse' : 'category'}
      onError={() => setFailed(url)}
      sx={{ width: size, height: size, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}
