// The car list: the fleet page by page, a search by plate, and a tap that opens an available car's detail.
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import type { Car } from '../records/Car';
import { CarRow } from './vehicleRows';
import { VehicleSearchScreen } from './VehicleSearchScreen';

export const NOT_AVAILABLE_TEXT = 'Vehicle is not available';

function openCar(car: Car): void {
  if (car.status === '0') showPageSnackbar(NOT_AVAILABLE_TEXT, DEFAULT_SNACKBAR_MS);
  else if (car.status === '1') void pageStack.pushNamed(Routes.vehicleDetail, car);
}

export function CarsPage() {
  return (
    <VehicleSearchScreen
      route={Routes.cars}
      title="Cars"
      label="Cars"
      row={(car) => <CarRow car={car} onTap={() => openCar(car)} />}
    />
  );
}
