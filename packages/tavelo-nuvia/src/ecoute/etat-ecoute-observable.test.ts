/*
 * Checks that publishing an equal state is silent even when the object is new. Four publications
 * follow one subscription, and only the two that change the value reach the listener.
 */
import { describe, expect, it } from "vitest";
import { EtatEcouteNuvia } from "./etat-ecoute-nuvia.ts";
import { EtatEcouteObservable } from "./etat-ecoute-observable.ts";

describe("EtatEcouteObservable", () => {
  it("tells its listeners only of a state that differs by value", () => {
    const etat = new EtatEcouteObservable(EtatEcouteNuvia.repos);
    const recus: EtatEcouteNuvia[] = [];
    etat.ecouter((e) => recus.push(e));
    // Equal to repos with its default fields, so nothing is delivered.
    etat.publier(new EtatEcouteNuvia());
    etat.publier(new EtatEcouteNuvia({ ecoute: true, niveau: 0.4 }));
    etat.publier(new EtatEcouteNuvia({ ecoute: true, niveau: 0.4 }));
    etat.publier(new EtatEcouteNuvia({ ecoute: true, niveau: 0.5 }));
    expect(recus.map((e) => e.niveau)).toEqual([0.4, 0.5]);
  });
});
