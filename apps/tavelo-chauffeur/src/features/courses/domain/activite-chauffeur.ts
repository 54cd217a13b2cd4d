/** What the driver is busy with; the router relies on this order. */
export const ActiviteChauffeur = {
  /** Nothing in progress. */
  libre: "libre",
  /** An offer is pending or has just ended. */
  offre: "offre",
  /** A ride or a carpool group is held. */
  course: "course",
} as const;

export type ActiviteChauffeur = (typeof ActiviteChauffeur)[keyof typeof ActiviteChauffeur];
