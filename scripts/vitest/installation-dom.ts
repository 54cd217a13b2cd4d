// Set-up of every component test file.
import { configure } from "@testing-library/dom";
import { animationsAnnulablesCommeUnNavigateur } from "./animations-annulables.ts";

animationsAnnulablesCommeUnNavigateur();
// A loaded machine runs many test files at once: give screens more than one second to settle.
configure({ asyncUtilTimeout: 5000 });
