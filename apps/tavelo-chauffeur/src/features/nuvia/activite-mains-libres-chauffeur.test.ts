import { Notifier, ProviderContainer } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { disponibiliteProvider } from "../accueil/application/disponibilite-provider.ts";
import type { DisponibiliteController } from "../accueil/application/disponibilite-controller.ts";
import { courseProvider } from "../courses/application/course-provider.ts";
import type { CourseController } from "../courses/application/course-controller.ts";
import { groupeCovoiturageProvider } from "../covoiturage/application/groupe-covoiturage-provider.ts";
import type { GroupeCovoiturageController } from "../covoiturage/application/groupe-covoiturage-controller.ts";
import {
  activiteMainsLibresChauffeur,
  conduiteChauffeurProvider,
} from "./activite-mains-libres-chauffeur.ts";

/** A notifier holding only the fields these selections read. */
class Fixe<S> extends Notifier<S> {
  constructor(private readonly initial: S) {
    super();
  }
  build(): S {
    return this.initial;
  }
  poser(etat: S): void {
    this.state = etat;
  }
}

function conteneur(disponible: boolean, course: unknown, engage: boolean) {
  const dispo = new Fixe({ disponible });
  const courses = new Fixe({ course });
  const groupe = new Fixe({ engage });
  const k = new ProviderContainer({
    overrides: [
      disponibiliteProvider.overrideWith(() => dispo as unknown as DisponibiliteController),
      courseProvider.overrideWith(() => courses as unknown as CourseController),
      groupeCovoiturageProvider.overrideWith(() => groupe as unknown as GroupeCovoiturageController),
    ],
  });
  return { k, dispo, courses, groupe };
}

const TERMINEE = { id: "d-1", etape: "terminee" };

describe("the driver's hands-free activity and driving", () => {
  it.each<[string, boolean, unknown, boolean, boolean[], boolean]>([
    ["free and on pause", false, null, false, [false, false, false], false],
    ["available", true, null, false, [true, false, false], false],
    ["with a finished ride still shown", false, TERMINEE, false, [false, true, false], true],
    ["in an engaged carpool group", false, null, true, [false, false, true], true],
  ])("%s", (_cas, disponible, course, engage, activites, conduite) => {
    const { k } = conteneur(disponible, course, engage);
    expect(activiteMainsLibresChauffeur.map((p) => k.read(p))).toEqual(activites);
    expect(k.read(conduiteChauffeurProvider)).toBe(conduite);
  });

  it("tells its listeners only when the boolean changes", () => {
    const { k, dispo } = conteneur(true, null, false);
    const vus: boolean[] = [];
    k.listen(activiteMainsLibresChauffeur[0]!, (_avant, v) => vus.push(v));
    dispo.poser({ disponible: true, autre: 1 } as never);
    dispo.poser({ disponible: false });
    expect(vus).toEqual([false]);
  });
});
