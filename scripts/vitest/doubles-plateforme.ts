// Set-up of every unit and component test file: platform providers default to fresh doubles.
/* eslint-disable no-restricted-imports -- the set-up loads only these two files, not the whole package */
import { doublesPlateforme } from "../../packages/tavelo-core/src/plateforme/doubles-plateforme.ts";
import { installerDoublesPlateforme } from "../../packages/tavelo-core/src/plateforme/doublures-par-defaut.ts";

installerDoublesPlateforme(doublesPlateforme);
