// The menu of the request forms the employee may use, from the access-control list the dashboard saved.
import { Box, IconButton, Typography } from '@mui/material';
import EventNote from '@mui/icons-material/EventNote';
import LocalShipping from '@mui/icons-material/LocalShipping';
import MoreTime from '@mui/icons-material/MoreTime';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { formTypesFromPreference, tileOf, type FormIcon } from '../records/FormType';
import { FormSelectStore } from '../stores/FormSelectStore';

const ICONS: Readonly<Record<FormIcon, ReactNode>> = {
  leave: <EventNote sx={{ fontSize: 50 }} />,
  overtime: <MoreTime sx={{ fontSize: 50 }} />,
  reimburse: <ReceiptLong sx={{ fontSize: 50 }} />,
  purchase: <ShoppingCart sx={{ fontSize: 50 }} />,
  receipt: <LocalShipping sx={{ fontSize: 50 }} />,
};

export const FormSelectPage = observer(function FormSelectPage() {
  const store = useStore(FormSelectStore);
  usePageReactions(() => [errorMessageReaction(store)]);
  const types = formTypesFromPreference(locator.storage.getStringFromPref(PrefKeys.accessControl));
  return (
    <Box component="main" data-route={Routes.formSelect} sx={{ height: '100%', bgcolor: '#fff' }}>
      {initBasicAppBar([], 'Forms')}
      <Box
        component="ul"
        aria-label="Forms"
        sx={{
          listStyle: 'none',
          m: 0,
          p: '20px 20px 15px',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        }}
      >
        {types.map((type) => {
          const tile = tileOf(type);
          return (
            <Box
              component="li"
              key={type}
              sx={{
                aspectRatio: '0.90856',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                minWidth: 0,
              }}
            >
              <IconButton
                aria-label={tile.label}
                onClick={() => void pageStack.pushNamed(tile.route)}
                sx={{ width: 50, height: 50, p: 0, color: 'secondary.main' }}
              >
                {ICONS[tile.icon]}
              </IconButton>
              <Typography
                aria-hidden
                sx={{
                  mt: '7px',
                  fontSize: 13,
                  maxWidth: '100%',
                  textAlign: 'center',
                  lineHeight: 1.25,
                  overflowWrap: 'break-word',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {tile.label}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
