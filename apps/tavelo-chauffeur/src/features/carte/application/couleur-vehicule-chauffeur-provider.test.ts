/*
 * Replays scripted vehicle and account changes against the provider of the driver's car colour and
 * checks the colour left after the last step. Two small notifiers replace the real inputs, one
 * holding the account id and the other the availability state. Each case has its own container, so
 * a remembered colour cannot pass from one case to the next.
 */
import { CouleurVehicule } from "@tavelo/carte";
import { Notifier, ProviderContainer, idCompteCourantProvider, notifierProvider } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { DisponibiliteController } from "../../accueil/application/disponibilite-controller.ts";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { EtatDisponibiliteEcran } from "../../accueil/domain/etat-disponibilite-ecran.ts";
import { VehiculeDisponible } from "../../accueil/domain/vehicule-disponible.ts";
import { couleurVehiculeChauffeurProvider } from "./couleur-vehicule-chauffeur-provider.ts";

class CompteEssai extends Notifier<string | null> {
  build(): string | null {
    return "A";
  }
  changer(id: string | null): void {
    this.state = id;
  }
}
const compteEssaiProvider = notifierProvider("compteEssaiProvider", () => new CompteEssai());

class DisponibiliteEssai extends DisponibiliteController {
  override build(): EtatDisponibiliteEcran {
    return EtatDisponibiliteEcran.initial(false);
  }
  /**
   * "aucun" removes the vehicle, while null keeps a vehicle whose colour is missing. The first
   * falls back on the remembered colour, the second overwrites it with null.
   */
  vehicule(couleur: string | null | "aucun"): void {
    const v =
      couleur === "aucun" ? null : new VehiculeDisponible("v", "Toyota", "Corolla", "AB-123", couleur, []);
    this.state = v === null ? this.state.copie({ effacerVehicule: true }) : this.state.copie({ vehicule: v });
  }
}

type Etape = readonly ["vehicule", string | null | "aucun"] | readonly ["compte", string | null];

describe("couleurVehiculeChauffeurProvider", () => {
  // In the last case "bleu" is stored for account A and survives the vehicle's departure. Account
  // B does not match the stored account, so it gets null, but without a vehicle it stores nothing
  // either, and going back to A finds "bleu" again.
  it.each<[string, readonly Etape[], CouleurVehicule | null]>([
    ["a declared vehicle's colour", [["vehicule", "gris métallisé"]], CouleurVehicule.gris],
    ["an unreadable colour", [["vehicule", "zzz"]], null],
    ["no colour given", [["vehicule", null]], null],
    [
      "the same account after the vehicle left",
      [
        ["vehicule", "rouge"],
        ["vehicule", "aucun"],
      ],
      CouleurVehicule.rouge,
    ],
    [
      "another account without a vehicle",
      [
        ["vehicule", "rouge"],
        ["vehicule", "aucun"],
        ["compte", "B"],
      ],
      null,
    ],
    [
      "the first account again, its colour remembered",
      [
        ["vehicule", "bleu"],
        ["vehicule", "aucun"],
        ["compte", "B"],
        ["compte", "A"],
      ],
      CouleurVehicule.bleu,
    ],
  ])("gives %s", (_cas, etapes, attendu) => {
    const conteneur = new ProviderContainer({
      overrides: [
        idCompteCourantProvider.overrideWith((ref) => ref.watch(compteEssaiProvider)),
        disponibiliteProvider.overrideWith(() => new DisponibiliteEssai()),
      ],
    });
    const lu: (CouleurVehicule | null)[] = [];
    // Builds the provider before the first step. Built only by the final read, it would miss a
    // vehicle that came and left in between and would have no colour to remember.
    conteneur.listen(couleurVehiculeChauffeurProvider, (_a, c) => lu.push(c), { fireImmediately: true });
    for (const [quoi, valeur] of etapes) {
      if (quoi === "vehicule")
        (conteneur.read(disponibiliteProvider.notifier) as DisponibiliteEssai).vehicule(valeur);
      else conteneur.read(compteEssaiProvider.notifier).changer(valeur);
    }
    expect(conteneur.read(couleurVehiculeChauffeurProvider)).toBe(attendu);
    conteneur.dispose();
  });
});
