/*
 * Runs the help progress controller in a provider container against a test service, through
 * loading, crediting, sending and account changes. The container is rebuilt for each test, and its
 * account id, user and API client follow one test notifier, so moving that notifier signs in,
 * signs out or switches account. The controller's state tells what is shown as done, and the
 * service's call journal tells what was sent. Seeding comes before sign-in, because signing in
 * starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceLocal } from "@tavelo/service-local";
import { idCompteCourantProvider, utilisateurCourantProvider } from "../auth/session-providers.ts";
import { UtilisateurMoi } from "../auth/utilisateur-moi.ts";
import { clientEssai, surServiceEssai } from "../location/service-essai.ts";
import { apiActionBusProvider, apiClientProvider } from "../providers/core-providers.ts";
import { Notifier, notifierProvider } from "../providers/notifier.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import { ApiActionEvent } from "./api-action-event.ts";
import { catalogueAideEssai } from "./catalogue-aide-essai.ts";
import { progressionAideProvider } from "./progression-aide-provider.ts";
import { registreAideProvider } from "./registre-aide-provider.ts";

const ETAPES = "/me/onboarding/steps";

/** Who is signed in, moved by the test. */
class CompteEssai extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
  connecter(id: string | null): void {
    this.state = id;
  }
}
const compteEssaiProvider = notifierProvider("compteEssaiProvider", () => new CompteEssai());

let service: ServiceLocal;
let k: ProviderContainer;

surServiceEssai((s) => {
  service = s;
});
beforeEach(() => {
  k = new ProviderContainer({
    overrides: [
      registreAideProvider.overrideWithValue(catalogueAideEssai),
      idCompteCourantProvider.overrideWith((ref) => ref.watch(compteEssaiProvider)),
      utilisateurCourantProvider.overrideWith((ref) => {
        // User and account id come from the same notifier, so they change together: `crediter`
        // tests the user for null, while `build` watches the id.
        const id = ref.watch(compteEssaiProvider);
        return id === null ? null : UtilisateurMoi.fromJson({ id, role: "CHAUFFEUR" });
      }),
      // One signed-in client per account, announcing its calls on the container's bus.
      apiClientProvider.overrideWith((ref) =>
        clientEssai(service, ref.watch(compteEssaiProvider) ?? "personne", {
          actionBus: ref.watch(apiActionBusProvider),
        }),
      ),
    ],
  });
  // The listener stands in for the root application that keeps the controller alive, so its bus
  // subscription exists before a test emits anything.
  k.listen(progressionAideProvider, () => {});
});
afterEach(() => {
  k.dispose();
  vi.restoreAllMocks();
});

const etat = () => k.read(progressionAideProvider);
const controleur = () => k.read(progressionAideProvider.notifier);
/**
 * Sorted, so that assertions don't depend on whether a step came from the load or from a local
 * credit.
 */
const faites = () => [...etat().faites].sort();
const envois = () =>
  service.controle.appels(ETAPES).map((a) => a.corps as { moduleId: string; etapeId: string });
/**
 * Left in journal order, unlike `faites`, because the sending order is part of what the tests
 * check.
 */
const clesEnvoyees = () => envois().map((c) => `${c.moduleId}/${c.etapeId}`);

async function connecter(id: string | null): Promise<void> {
  k.read(compteEssaiProvider.notifier).connecter(id);
  // Reading rebuilds the controller for the new account.
  etat();
  // A failed load also sets `charge`, so this wait ends in both cases. Signed out, no load starts
  // and the wait would time out.
  if (id !== null) await vi.waitFor(() => expect(etat().charge).toBe(true));
}

/** Steps the service already knows for an account. */
async function connues(compteId: string, ...cles: string[]): Promise<void> {
  // This client is given no action bus, so seeding is not announced to the controller.
  const api = clientEssai(service, compteId);
  for (const cle of cles) {
    const [moduleId, etapeId] = cle.split("/");
    await api.post(ETAPES, { body: { moduleId, etapeId, source: "LECTURE" } });
  }
  // Clears the traces of seeding, so later counts of posted steps hold only the controller's own
  // calls.
  service.controle.reinitialiser();
}

describe("ProgressionAideController loading", () => {
  it("starts empty and not loaded, then loads the signed-in account's steps", async () => {
    await connues("c1", "solde/code", "profil/documents");
    expect(etat()).toMatchObject({ charge: false });
    expect(faites()).toEqual([]);
    await connecter("c1");
    expect(faites()).toEqual(["profil/documents", "solde/code"]);
  });

  it("asks nothing while nobody is signed in", async () => {
    // The controller starts its load in a microtask; this turn would let a wrongly queued one run
    // before the journal is read.
    await Promise.resolve();
    expect(etat().charge).toBe(false);
    expect(service.controle.journal).toEqual([]);
  });

  it("marks the state loaded after a failed load, and writes why", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The 503 reaches `charger` as an `ApiException`, which it turns into a warning and a loaded,
    // empty state instead of a rejection.
    service.controle.fauteSuivante({ chemin: "/me/onboarding", methode: "GET", statut: 503 });
    await connecter("c1");
    expect(faites()).toEqual([]);
    expect(warn).toHaveBeenCalledWith("Didacticiel : progression illisible (SERVICE_INDISPONIBLE).");
  });

  it("merges the loaded list with what was credited meanwhile", async () => {
    await connues("c1", "solde/code");
    // The delay keeps the list on its way for 100 ms, so the credit below lands in the state
    // before the merge.
    service.controle.fauteSuivante({ chemin: "/me/onboarding", methode: "GET", delaiMs: 100 });
    k.read(compteEssaiProvider.notifier).connecter("c1");
    etat();
    await controleur().crediter("accueil", "solde");
    await vi.waitFor(() => expect(etat().charge).toBe(true));
    // If the load replaced the set instead of adding to it, "accueil/solde" would be missing here.
    expect(faites()).toEqual(["accueil/solde", "solde/code"]);
  });
});

describe("ProgressionAideController credits", () => {
  beforeEach(() => connecter("c1"));

  it("credits the step of a route once, and only for that exact route", async () => {
    // The trailing slash matches no route signal. The next call credits the step, and the third
    // finds its key in `faites` and stops there.
    controleur().signalerRoute("/solde/");
    controleur().signalerRoute("/solde");
    controleur().signalerRoute("/solde");
    // No wait is needed: `crediter` updates the state before its first await. Only the POST
    // checked below comes later.
    expect(faites()).toEqual(["accueil/solde"]);
    await vi.waitFor(() => expect(clesEnvoyees()).toEqual(["accueil/solde"]));
    expect(envois()[0]).toEqual({ moduleId: "accueil", etapeId: "solde", source: "ACTION" });
  });

  // A 204 and a lower-case method credit nothing, since status and method are compared exactly.
  // The longer path in the last row fails on the pattern instead.
  it.each([
    ["PATCH", "driver/availability", 200, ["accueil/disponibilite"]],
    ["PATCH", "driver/availability", 204, []],
    ["patch", "driver/availability", 200, []],
    ["POST", "wallet/redeem", 201, ["solde/code"]],
    ["POST", "wallet/redeem/x", 201, []],
  ])("credits %s %s → %i with %j", async (methode, chemin, statut, attendues) => {
    // Emitted straight on the bus, so no request for the action itself reaches the service; the
    // journal can only gain the step's POST.
    k.read(apiActionBusProvider).emit(new ApiActionEvent(methode, chemin, statut));
    expect(faites()).toEqual(attendues);
    await vi.waitFor(() => expect(clesEnvoyees()).toEqual(attendues));
  });

  it("credits a call made through the API client", async () => {
    // No such endpoint here: the step is accomplished only by a successful answer.
    service.controle.fauteSuivante({
      chemin: "/wallet/redeem",
      corps: JSON.stringify({ success: true, data: {} }),
    });
    // Goes through the whole chain: the client announces its answer on the bus, the controller
    // looks up the matching steps and credits them.
    await k.read(apiClientProvider).post("/wallet/redeem");
    expect(faites()).toEqual(["solde/code"]);
    await vi.waitFor(() => expect(clesEnvoyees()).toEqual(["solde/code"]));
  });

  it("credits nothing while signed out", async () => {
    await connecter(null);
    // `crediter` returns on the null user before touching the state or the queue, so nothing is
    // kept for a later sign-in either.
    await controleur().crediter("solde", "code");
    controleur().signalerRoute("/solde");
    expect(faites()).toEqual([]);
    expect(service.controle.appels(ETAPES)).toEqual([]);
  });

  it("keeps a refused step waiting and sends it with the next credit", async () => {
    // The refusal ends the sending loop but leaves the step at the head of the queue, still shown
    // as done.
    service.controle.fauteSuivante({ chemin: ETAPES, statut: 503 });
    await controleur().crediter("solde", "code");
    expect(faites()).toEqual(["solde/code"]);
    await controleur().crediter("accueil", "solde");
    // The first "solde/code" is the refused POST. The second credit starts a new loop, which
    // resends the oldest step before "accueil/solde": three calls for two steps.
    expect(clesEnvoyees()).toEqual(["solde/code", "solde/code", "accueil/solde"]);
    expect(service.controle.appels(ETAPES).length).toBe(3);
  });

  it("sends each step once, in order, when credits come close together on a slow service", async () => {
    service.controle.fauteSuivante({ chemin: ETAPES, delaiMs: 80, fois: 3 });
    // The first credit starts the sending loop; the second only appends its step and gets the
    // promise already under way.
    const premiers = [controleur().crediter("solde", "code"), controleur().crediter("accueil", "solde")];
    // A third credit while the first POST is still on its way.
    await new Promise((r) => setTimeout(r, 20));
    // At about 20 ms the first POST, held for 80, is unanswered. A second loop started here would
    // post "solde/code" again, as it is still at the head of the queue.
    const troisieme = controleur().crediter("dossier", "envoyer");
    await Promise.all([...premiers, troisieme]);
    expect(clesEnvoyees()).toEqual(["solde/code", "accueil/solde", "dossier/envoyer"]);
    // Nothing is left waiting: the next credit sends only itself.
    await controleur().crediter("validation", "actualiser");
    expect(clesEnvoyees()).toHaveLength(4);
  });
});

describe("ProgressionAideController accounts", () => {
  it("starts afresh for another account and never sends the first account's steps for it", async () => {
    await connues("c2", "profil/vehicule");
    await connecter("c1");
    service.controle.fauteSuivante({ chemin: ETAPES, statut: 503 });
    // Leaves c1's step refused and waiting, which is what must not follow into the next account.
    await controleur().crediter("solde", "code");

    // The rebuild empties the queue. Without that, the sending that ends c2's load would post
    // "solde/code" under c2.
    await connecter("c2");
    expect(faites()).toEqual(["profil/vehicule"]);
    await controleur().crediter("accueil", "solde");
    // Asks the service itself what it holds for c2, since the controller's state alone would not
    // reveal a step stored under the wrong account.
    const du2 = (await service.contexte.commandes.get("onboarding/etapes")!({ compteId: "c2" })) as {
      etapes: { moduleId: string; etapeId: string }[];
    };
    expect(du2.etapes.map((e) => `${e.moduleId}/${e.etapeId}`).sort()).toEqual([
      "accueil/solde",
      "profil/vehicule",
    ]);
    // "solde/code" appears once, from c1's refused attempt; a second entry would mean it was
    // resent for c2.
    expect(clesEnvoyees()).toEqual(["solde/code", "accueil/solde"]);
  });
});

describe("registreAideProvider", () => {
  it("fails without the application's content", () => {
    const nu = new ProviderContainer();
    expect(() => nu.read(registreAideProvider)).toThrow(
      "registreAideProvider doit être surchargé par l'application hôte.",
    );
    nu.dispose();
  });
});
