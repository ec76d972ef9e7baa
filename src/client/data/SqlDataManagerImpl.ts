// The data manager of this edition, the class the entry class makes. It is declared beside its base class
// (see there) and taken from here.
export { SqlDataManagerImpl } from "./DataManager";
