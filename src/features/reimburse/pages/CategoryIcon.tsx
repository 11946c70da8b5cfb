// A claim category's icon: the image at its address, or the reimbursement icon when there is none, when it is the
// photo service's bare address, or when the image cannot be loaded.
import { Box } from '@mui/material';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import fallbackIcon from '../assets/ic_form_reimburse.svg';

export function categoryIconUrl(icon: string | undefined): string | undefined {
  return icon && !ClassHelper.photoUrlChecker(icon) ? icon : undefined;
}

export function CategoryIcon({ icon, size = 40 }: { icon: string | undefined; size?: number }) {
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, '& [role="img"]': { bgcolor: 'transparent' } }}>
      <NetworkImageView
        url={categoryIconUrl(icon)}
        alt="Category icon"
        width={size}
        height={size}
        standIn={
          <Box
            component="img"
            src={fallbackIcon}
            alt=""
            data-icon="ic_form_reimburse"
            sx={{ width: size, height: size }}
          />
        }
      />
    </Box>
  );
}
