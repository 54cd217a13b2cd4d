import { prechargerAnalyseUserAgent } from "@tavelo/plateforme/prechargement";

// Imported first by the entry, so evaluated before the rest of it: the user agent's chunk then
// arrives while that code runs, not after, and the first public requests do not wait for it.
prechargerAnalyseUserAgent();
