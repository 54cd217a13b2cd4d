import { IssuePhrase } from "@tavelo/nuvia";

/** How an intention ended, as the service is told. */
export const IssueQuarik = {
  dite: "DITE",
  interrompue: "INTERROMPUE",
  abandonnee: "ABANDONNEE",
  remplacee: "REMPLACEE",
  muette: "MUETTE",
  echec: "ECHEC",
  oui: "OUI",
  non: "NON",
  ignoree: "IGNOREE",
  executee: "EXECUTEE",
} as const;

export type IssueQuarik = (typeof IssueQuarik)[keyof typeof IssueQuarik];

const PAR_ISSUE_PHRASE: Readonly<Record<IssuePhrase, IssueQuarik>> = {
  [IssuePhrase.dite]: IssueQuarik.dite,
  [IssuePhrase.interrompue]: IssueQuarik.interrompue,
  [IssuePhrase.abandonnee]: IssueQuarik.abandonnee,
  [IssuePhrase.remplacee]: IssueQuarik.remplacee,
  [IssuePhrase.muette]: IssueQuarik.muette,
  [IssuePhrase.echec]: IssueQuarik.echec,
};

/** How the voice's end of a phrase is reported. */
export function issueDePhrase(issue: IssuePhrase): IssueQuarik {
  return PAR_ISSUE_PHRASE[issue];
}
