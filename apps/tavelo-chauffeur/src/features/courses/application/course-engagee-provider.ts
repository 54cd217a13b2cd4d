import { provider } from "@tavelo/core";

// Until the ride and carpool controllers exist no ride can be under way.

/** True while a ride or a carpool group is under way: signing out is refused then. */
export const courseEngageeProvider = provider<boolean>("courseEngageeProvider", () => false);
