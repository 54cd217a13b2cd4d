export {};
export { NombresEnLettres } from "./voix/nombres-en-lettres.ts";
export { HeureDite } from "./voix/heure-dite.ts";
export { PrononciationsAbidjan } from "./voix/prononciations-abidjan.ts";
export { TexteParle } from "./voix/texte-parle.ts";
