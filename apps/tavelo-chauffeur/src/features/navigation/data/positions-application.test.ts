/*
 * Checks how location states become guidance positions and errors, and how a device fix is
 * converted. A small bench records the calls PositionsApplication makes to its two injected
 * functions, and the tests push states through it by hand. The order of those calls is part of
 * what is checked, along with the silence after cancelling.
 */
import type { PositionGuidage } from "@tavelo/carte";
import { describe, expect, it } from "vitest";
import { fix } from "../../courses/application/course-essai.test-support.ts";
import { AutorisationLocalisation } from "../../accueil/domain/autorisation-localisation.ts";
import { EtatLocalisation } from "../../accueil/domain/etat-localisation.ts";
import { PositionMesuree } from "../../accueil/domain/position-mesuree.ts";
import { LocalisationGuidageIndisponible } from "../domain/source-positions-guidage.ts";
import {
  PositionsApplication,
  positionGuidageDepuis,
  suivreEtatsLocalisation,
} from "./positions-application.ts";

/**
 * Starts listening at once, so the subscription has already set surEtat when emettre is first
 * called. The journal keeps both injected functions' calls in one list, which is what lets their
 * relative order be checked.
 */
function banc() {
  let surEtat: ((etat: EtatLocalisation) => void) | null = null;
  const journal: string[] = [];
  const source = new PositionsApplication(
    (surPosition, surIndisponible) => {
      journal.push("suivre");
      surEtat = suivreEtatsLocalisation(surPosition, surIndisponible);
      return () => journal.push("ne plus suivre");
    },
    async (actif) => {
      journal.push(actif ? "navigation" : "normal");
      // The switch to navigation cadence is refused here: listening must go on and the rejection
      // must not surface.
      if (actif) throw new Error("refusé");
    },
  );
  const positions: PositionGuidage[] = [];
  const erreurs: unknown[] = [];
  const arreter = source.positions().ecouter(
    (p) => positions.push(p),
    (e) => erreurs.push(e),
  );
  return { emettre: (e: EtatLocalisation) => surEtat!(e), journal, positions, erreurs, arreter };
}

describe("PositionsApplication", () => {
  it("delivers each new fix once, the unavailability at each refused state, and nothing once cancelled", () => {
    const b = banc();
    const a = fix(5.35, -4.0);
    b.emettre(new EtatLocalisation(AutorisationLocalisation.accordee, a, false));
    // Same fix object re-delivered with a permission change: not repeated.
    b.emettre(new EtatLocalisation(AutorisationLocalisation.refusee, a, false));
    b.emettre(new EtatLocalisation(AutorisationLocalisation.refusee, a, false));
    // An unknown permission is not a refusal and there is no fix, so this state adds neither an
    // error nor a position.
    b.emettre(new EtatLocalisation(null, null, true));
    b.emettre(new EtatLocalisation(AutorisationLocalisation.accordee, fix(5.36, -4.0), false));
    expect(b.positions.map((p) => p.position.latitude)).toEqual([5.35, 5.36]);
    // Two states were refused, hence two errors: unlike fixes, refusals are reported again even
    // when nothing changed.
    expect(b.erreurs).toHaveLength(2);
    expect(b.erreurs[0]).toBeInstanceOf(LocalisationGuidageIndisponible);
    expect(String(b.erreurs[0])).toBe("LocalisationGuidageIndisponible");
    b.arreter();
    // The second stop must do nothing; otherwise the journal below would hold "ne plus suivre" and
    // "normal" twice.
    b.arreter();
    b.emettre(new EtatLocalisation(AutorisationLocalisation.accordee, fix(5.37, -4.0), false));
    expect(b.positions).toHaveLength(2);
    expect(b.journal).toEqual(["suivre", "navigation", "ne plus suivre", "normal"]);
  });

  // Only an accuracy above zero is kept; 0 and -1 both become null.
  it.each([
    [8, 8],
    [0, null],
    [-1, null],
  ])("positionGuidageDepuis keeps an accuracy of %s as %s", (precisionM, attendue) => {
    const mesure = new PositionMesuree({
      lat: 5.3,
      lng: -4.0,
      precisionM,
      date: new Date(5),
      cap: 90,
      vitesse: 12,
      capBrut: 91,
    });
    expect(positionGuidageDepuis(mesure)).toMatchObject({
      position: { latitude: 5.3, longitude: -4.0 },
      date: new Date(5),
      precisionM: attendue,
      cap: 90,
      vitesseMS: 12,
    });
    expect(positionGuidageDepuis(null)).toBeNull();
  });
});
