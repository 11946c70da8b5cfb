// "/formPurchaseRequisitionApply": the multi-item form on the new backend; the legacy single-item form otherwise.
import { Box } from '@mui/material';
import { useState } from 'react';
import { isLaravel } from '@/shell/backend/isLaravel';
import { Routes } from '@/shell/navigation/Routes';
import { PlaceholderPage } from '@/shell/navigation/PlaceholderPage';
import { FormPurchaseRequisitionApplyPageNew } from './apply/FormPurchaseRequisitionApplyPageNew';

export function FormPurchaseRequisitionApplyPage() {
  const [laravel] = useState(isLaravel);
  if (!laravel) return <PlaceholderPage route={Routes.formPurchaseRequisitionApply} />;
  return (
    <Box component="main" data-route={Routes.formPurchaseRequisitionApply} sx={{ height: '100%' }}>
      <FormPurchaseRequisitionApplyPageNew />
    </Box>
  );
}
