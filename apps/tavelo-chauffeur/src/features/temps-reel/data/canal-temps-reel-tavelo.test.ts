/*
 * Checks the real-time channel from the raw message to the typed event, first on its own and then
 * wired through the provider container. `faux` supplies a message stream, an observable state and
 * a stubbed `emettre`, so a test pushes input by hand and sees what comes out in the same turn.
 */
import {
  AccuseTempsReel,
  clientTempsReelProvider,
  EtatConnexionTempsReel,
  Flux,
  MessageTempsReel,
  ProviderContainer,
  ValeurObservable,
  type ClientTempsReel,
} from "@tavelo/core";
import { describe, expect, it, vi } from "vitest";
import { canalTempsReelProvider } from "../../../shared/canal-temps-reel-provider.ts";
import { tempsReelProvider } from "../application/temps-reel-provider.ts";
import { AccuseReception } from "../domain/accuse-reception.ts";
import { EtatTempsReel } from "../domain/etat-temps-reel.ts";
import { DemandePrise, EvenementIgnore, type EvenementTempsReel } from "../domain/evenement-temps-reel.ts";
import { CanalTempsReelTavelo } from "./canal-temps-reel-tavelo.ts";

/** The parts of the core client the channel uses, driven by the test. */
function faux() {
  const messages = new Flux<MessageTempsReel>();
  // The state starts at `inactif`, which becomes the first entry recorded in the container test.
  const etat = new ValeurObservable<EtatConnexionTempsReel>(EtatConnexionTempsReel.inactif);
  // The stub answers with a refusal carrying four values; just the first two, the outcome and the
  // error code, survive into `AccuseReception`.
  const emettre = vi.fn(async () => new AccuseTempsReel(false, "DELAI_DEPASSE", "x", null));
  return { messages, etat, client: { evenements: messages, etat, emettre } };
}

describe("CanalTempsReelTavelo", () => {
  it("types every message, in order, for each listener, until disposed", () => {
    const { messages, client } = faux();
    const canal = new CanalTempsReelTavelo(client);
    const a: EvenementTempsReel[] = [];
    const b: EvenementTempsReel[] = [];
    canal.evenements.ecouter((e) => a.push(e));
    const arreterB = canal.evenements.ecouter((e) => b.push(e));
    messages.emettre(new MessageTempsReel("ride.taken", { id: 42 }));
    // Only `b` stops here, so the next message must reach `a` alone.
    arreterB();
    messages.emettre(new MessageTempsReel("ride.inconnu", null));
    // The numeric id 42 is read as the text "42", and the unknown name still arrives as an
    // `EvenementIgnore` instead of being dropped.
    expect(a).toEqual([new DemandePrise("42"), new EvenementIgnore()]);
    expect(b).toEqual([new DemandePrise("42")]);
    canal.dispose();
    messages.emettre(new MessageTempsReel("ride.taken", { id: 1 }));
    // The message sent after `dispose` adds nothing, so `a` keeps its two events.
    expect(a).toHaveLength(2);
  });

  it("reduces the state and copies the acknowledgement", async () => {
    const { etat, client } = faux();
    const canal = new CanalTempsReelTavelo(client);
    // Published after the channel was built, so `canal.etat` must read the client's current value
    // and not a copy taken at construction.
    etat.publier(EtatConnexionTempsReel.interrompu);
    expect(canal.etat).toBe(EtatTempsReel.horsLigne);
    expect(await canal.emettre("location.update", { lat: 5.3 })).toEqual(
      new AccuseReception(false, "DELAI_DEPASSE"),
    );
    expect(client.emettre).toHaveBeenCalledWith("location.update", { lat: 5.3 });
  });

  it("is built over the container's client, and the shown state follows the client's", () => {
    const { messages, etat, client } = faux();
    // The cast is needed because the fake has just the three members the channel uses, not the
    // whole client.
    const container = new ProviderContainer({
      overrides: [clientTempsReelProvider.overrideWithValue(client as unknown as ClientTempsReel)],
    });
    const recus: EvenementTempsReel[] = [];
    container.read(canalTempsReelProvider).evenements.ecouter((e) => recus.push(e));
    messages.emettre(new MessageTempsReel("ride.taken", { id: "d1" }));
    expect(recus).toEqual([new DemandePrise("d1")]);

    const etats: EtatTempsReel[] = [];
    // `fireImmediately` records the starting state before any change, so three publications give
    // four entries. The last, `reconnexion`, is shown as `horsLigne`.
    container.listen(tempsReelProvider, (_avant, apres) => etats.push(apres), { fireImmediately: true });
    etat.publier(EtatConnexionTempsReel.connexion);
    etat.publier(EtatConnexionTempsReel.connecte);
    etat.publier(EtatConnexionTempsReel.reconnexion);
    expect(etats).toEqual([
      EtatTempsReel.inactif,
      EtatTempsReel.connexion,
      EtatTempsReel.connecte,
      EtatTempsReel.horsLigne,
    ]);
    container.dispose();
  });
});
