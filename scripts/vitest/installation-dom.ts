// Set-up of every component test file.
import { animationsAnnulablesCommeUnNavigateur } from "./animations-annulables.ts";

animationsAnnulablesCommeUnNavigateur();
