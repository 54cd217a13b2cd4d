/**
 * The owner of every phrase the request alert queues ("Nouvelle demande." and its detail
 * lines). Compared by identity: silencing the alert leaves every other phrase alone.
 */
export const SOURCE_ALERTE_DEMANDES: object = Object.freeze({});
