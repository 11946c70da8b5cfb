// The model of one opening of a request form page: made once, with the page's real services and route argument,
// and closed (its camera-crash keys removed) however the page closes.
import { useState } from 'react';
import { useProviderContext } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import type { RouteArgument } from '@/shell/navigation/routeArguments';
import { usePageClosing } from './FormPhotoSet';
import type { RequestFormServices } from './RequestFormModel';
import { showPageSnackbar } from './messages';
import { pickImage } from './useFormPhotos';

export function useRequestForm<S, F extends { close(): void }, N extends string>(
  store: S,
  route: N,
  make: (services: RequestFormServices<S>, argument: RouteArgument<N>) => F,
): F {
  const context = useProviderContext();
  const argument = useRouteArgument(route);
  const [form] = useState(() =>
    make(
      {
        store,
        context,
        storage: locator.storage,
        takePhoto: () => pickImage('camera'),
        route,
        showSnackbar: showPageSnackbar,
      },
      argument,
    ),
  );
  usePageClosing(() => form.close());
  return form;
}
