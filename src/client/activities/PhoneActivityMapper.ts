// The activity mapper the app uses.
import type { ClientFactoryImpl } from "../ClientFactoryImpl";
import { AppActivityMapper } from "./AppActivityMapper";

export class PhoneActivityMapper extends AppActivityMapper {
  constructor(clientFactory: ClientFactoryImpl) {
    super(clientFactory);
  }
}
