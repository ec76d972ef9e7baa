// Entry of the start page (start.html).
import { StartPage } from "./StartPage";

StartPage.forward(window.location);
