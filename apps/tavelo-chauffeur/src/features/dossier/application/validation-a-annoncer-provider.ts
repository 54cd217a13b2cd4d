import { provider } from "@tavelo/core";

/**
 * Whether the driver file's validation is still to be announced on the waiting screen.
 * False until the driver file keeps the last status each account has seen.
 */
export const validationAAnnoncerProvider = provider<boolean>("validationAAnnoncerProvider", () => false);
