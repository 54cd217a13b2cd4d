import { notifierProvider } from "../providers/notifier.ts";
import { SynchroCompteNotifier } from "./synchro-compte-notifier.ts";

/** The last account-sync signal, or null; every new signal is a new value. */
export const synchroCompteProvider = notifierProvider("synchroCompteProvider", () => new SynchroCompteNotifier());
