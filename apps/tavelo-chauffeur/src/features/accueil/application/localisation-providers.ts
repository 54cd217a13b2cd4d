import { CapFusion, PointGeo, PositionCap } from "@tavelo/carte";
import { horlogeProvider, notifierProvider, provider } from "@tavelo/core";
import { sourceBoussoleProvider } from "../../carte/application/source-boussole-provider.ts";
import type { PositionMesuree } from "../domain/position-mesuree.ts";
import { LocalisationController } from "./localisation-controller.ts";

/** Lives while watched or listened to: a fresh controller asks for the permission again. */
export const localisationProvider = notifierProvider(
  "localisationProvider",
  () => new LocalisationController(),
  { autoDispose: true },
);

/** The heading sample of a fix: the raw heading counts even when slow, the fusion weighs it. */
export function positionCapDepuis(position: PositionMesuree | null): PositionCap | null {
  if (position === null) return null;
  return new PositionCap({
    position: new PointGeo(position.lat, position.lng),
    date: position.date,
    precisionM: position.precisionM > 0 ? position.precisionM : null,
    cap: position.capBrut ?? position.cap,
    precisionCap: position.precisionCap,
    vitesseMS: position.vitesse,
  });
}

/** The driver's fused heading for the maps; lives while watched. */
export const capChauffeurProvider = provider<CapFusion>(
  "capChauffeurProvider",
  (ref) => {
    const fusion = new CapFusion(ref.read(horlogeProvider));
    ref.onDispose(() => fusion.dispose());
    const arreter = ref.read(sourceBoussoleProvider).ecouter(
      (mesure) => fusion.surBoussole(mesure),
      () => {},
    );
    ref.onDispose(arreter);
    ref.listen(
      localisationProvider,
      (avant, etat) => {
        if (avant !== undefined && avant.position === etat.position) return;
        const echantillon = positionCapDepuis(etat.position);
        if (echantillon !== null) fusion.surPosition(echantillon);
      },
      { fireImmediately: true },
    );
    return fusion;
  },
  { autoDispose: true },
);
