// Unit tests read every language's texts synchronously: the catalogues the app fetches on choice are handed
// over here, before any test runs.
import { Localized } from "./Localized";
import { Localized_fr_ } from "./Localized_fr_";
import { Localized_vi_ } from "./Localized_vi_";

Localized.provide("fr", Localized_fr_);
Localized.provide("vi", Localized_vi_);
