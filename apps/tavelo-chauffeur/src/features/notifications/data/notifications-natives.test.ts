import { CanalNotificationsMemoire, type PanneCanal } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { CANAUX_NOTIFICATIONS } from "../domain/canal-notification.ts";
import { NotificationsAfficheesNatives } from "./notifications-affichees-natives.ts";
import { ServicePremierPlanNatif } from "./service-premier-plan-natif.ts";

describe("native notifications over the channel", () => {
  it("sends the channels' maps and the service's texts", async () => {
    const canal = new CanalNotificationsMemoire();
    canal.reponses.demarrerServiceDisponibilite = true;
    await new NotificationsAfficheesNatives(canal).preparer(CANAUX_NOTIFICATIONS);
    expect(await new ServicePremierPlanNatif(canal).demarrer("Titre", "Texte")).toBe(true);
    expect(canal.appels).toEqual([
      { methode: "preparer", argument: CANAUX_NOTIFICATIONS.map((c) => c.versCanal()) },
      { methode: "demarrerServiceDisponibilite", argument: { titre: "Titre", texte: "Texte" } },
    ]);
  });

  it.each<[string, unknown, boolean, readonly string[]]>([
    ["no answer", null, false, []],
    ["a text for a boolean, a text for a list", "oui", false, []],
    ["a list holding something other than ids", ["a", 3, null, "b"], false, ["a", "b"]],
  ])("reads %s as the neutral answer", async (_cas, reponse, demarre, ids) => {
    const canal = new CanalNotificationsMemoire();
    canal.reponses.demarrerServiceDisponibilite = reponse;
    canal.reponses.retirerDemandes = reponse;
    expect(await new ServicePremierPlanNatif(canal).demarrer("t", "x")).toBe(demarre);
    expect(await new NotificationsAfficheesNatives(canal).retirerDemandes()).toEqual(ids);
  });

  it.each<[string, PanneCanal]>([
    ["no native side", "absent"],
    ["a native failure", "plateforme"],
  ])("answers neutrally to %s", async (_cas, panne) => {
    const canal = new CanalNotificationsMemoire();
    for (const m of [
      "preparer",
      "demarrerServiceDisponibilite",
      "arreterServiceDisponibilite",
      "retirerDemandes",
      "retirerDemande",
    ] as const) {
      canal.pannes[m] = panne;
    }
    const affichees = new NotificationsAfficheesNatives(canal);
    const service = new ServicePremierPlanNatif(canal);
    await expect(affichees.preparer(CANAUX_NOTIFICATIONS)).resolves.toBeUndefined();
    await expect(affichees.retirerDemandes()).resolves.toEqual([]);
    await expect(affichees.retirerDemande("d1")).resolves.toBeUndefined();
    await expect(service.demarrer("t", "x")).resolves.toBe(false);
    await expect(service.arreter()).resolves.toBeUndefined();
  });

  it("lets any other error reach the caller", async () => {
    const canal = new CanalNotificationsMemoire();
    const erreur = new TypeError("codec");
    canal.pannes.retirerDemandes = { autre: erreur };
    canal.pannes.demarrerServiceDisponibilite = { autre: erreur };
    await expect(new NotificationsAfficheesNatives(canal).retirerDemandes()).rejects.toBe(erreur);
    await expect(new ServicePremierPlanNatif(canal).demarrer("t", "x")).rejects.toBe(erreur);
  });
});
