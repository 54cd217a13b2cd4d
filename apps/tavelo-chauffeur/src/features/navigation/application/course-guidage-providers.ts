import { provider } from "@tavelo/core";
import { courseProvider } from "../../courses/application/course-provider.ts";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import type { PositionClient } from "../../courses/domain/position-client.ts";

/** The ride the guidance views draw: other changes of the ride state do not concern them. */
export const courseVueGuidageProvider = provider<CourseChauffeur | null>(
  "courseVueGuidageProvider",
  (ref) => ref.watch(courseProvider).course,
);

/** The client's live position during the ride. */
export const positionClientGuidageProvider = provider<PositionClient | null>(
  "positionClientGuidageProvider",
  (ref) => ref.watch(courseProvider).positionClient,
);
