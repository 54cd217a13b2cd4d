import { apiClientProvider, provider } from "@tavelo/core";
import { ApiCoursesRepository } from "../features/courses/data/api-courses-repository.ts";
import type { CoursesRepository } from "../features/courses/data/courses-repository.ts";

/** The rides API, rebuilt with the API client. */
export const coursesRepositoryProvider = provider<CoursesRepository>(
  "coursesRepositoryProvider",
  (ref) => new ApiCoursesRepository(ref.watch(apiClientProvider)),
);
