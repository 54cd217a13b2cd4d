import { provider } from "@tavelo/core";

/** The name of a demonstration scenario, or null. Nothing in this application sets one. */
export const scenarioDemoProvider = provider<string | null>("scenarioDemoProvider", () => null);
