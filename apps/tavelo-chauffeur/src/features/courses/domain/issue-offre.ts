/** How an offer ended without a ride. */
export const IssueOffre = {
  /** The client chose another offer. */
  refusee: "refusee",
  /** The client did not answer in time. */
  expiree: "expiree",
  /** Another driver took the request. */
  prise: "prise",
  /** The client cancelled the request. */
  demandeAnnulee: "demandeAnnulee",
  /** The service's operators withdrew the request. */
  demandeAnnuleeParTavelo: "demandeAnnuleeParTavelo",
  demandeExpiree: "demandeExpiree",
  /** Closed by the service or withdrawn on its side. */
  caduque: "caduque",
} as const;

export type IssueOffre = (typeof IssueOffre)[keyof typeof IssueOffre];
