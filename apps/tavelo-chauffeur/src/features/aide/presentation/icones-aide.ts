/*
 * Maps the icon keys of help modules to glyphs of the regular icon set, and names the other icons
 * the help screens share.
 */
import { TaveloIconData } from "@tavelo/ui";

const PAR_CLE: Readonly<Record<string, number>> = {
  connexion: 0xe428,
  dossier: 0xe24a,
  validation: 0xe766,
  accueil: 0xe31a,
  solde: 0xe68a,
  profil: 0xe4c4,
};
const AUTRE = 0xe3e8;

/** The icon of each help module, by the module's icon key. */
export const IconesAide = {
  de(cle: string): TaveloIconData {
    // The own-property test keeps inherited names such as "toString" from being taken for glyphs;
    // an unknown key gets AUTRE.
    return TaveloIconData.regular(Object.hasOwn(PAR_CLE, cle) ? PAR_CLE[cle]! : AUTRE);
  },
  chevron: TaveloIconData.regular(0xe13a),
  aucunResultat: TaveloIconData.regular(0xe30c),
  introuvable: TaveloIconData.regular(0xe2fa),
  ouvrirEcran: TaveloIconData.regular(0xe5de),
  voirAussi: TaveloIconData.regular(0xe06c),
  info: TaveloIconData.regular(0xe2ce),
  attention: TaveloIconData.regular(0xe4e0),
  astuce: TaveloIconData.regular(0xe2dc),
} as const;
