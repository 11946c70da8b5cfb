// A bare React + MUI + MobX page: the yardstick for the app's first load.
import { createRoot } from 'react-dom/client';
import { Button, CssBaseline } from '@mui/material';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

const counter = makeAutoObservable({
  n: 0,
  inc() {
    counter.n += 1;
  },
});
const App = observer(() => (
  <>
    <CssBaseline />
    <Button onClick={() => counter.inc()}>{counter.n}</Button>
  </>
));
createRoot(document.getElementById('root') as HTMLElement).render(<App />);
