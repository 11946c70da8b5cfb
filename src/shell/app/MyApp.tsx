import { CssBaseline } from '@mui/material';
import { PlaceholderPage } from '../navigation/PlaceholderPage';
import { Routes, type RouteName } from '../navigation/Routes';

export interface MyAppProps {
  readonly initialRoute: RouteName;
}

/** The root component: renders the page of the initial route. */
export function MyApp({ initialRoute }: MyAppProps) {
  return (
    <>
      <CssBaseline />
      <PlaceholderPage
        route={initialRoute === Routes.patrolRunning ? Routes.patrolRunning : Routes.navigator}
      />
    </>
  );
}
