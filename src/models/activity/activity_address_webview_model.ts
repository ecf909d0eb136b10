// The place the user picked on the map web page.
import { defineModel, f, type ModelOf } from '../kit';

export const AddressWebViewModel = defineModel('AddressWebViewModel', {
  lng: f.string,
  lat: f.string,
  addressDetail: f.string,
});

export type AddressWebViewModel = ModelOf<typeof AddressWebViewModel>;
