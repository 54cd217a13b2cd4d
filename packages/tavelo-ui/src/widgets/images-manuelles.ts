// Test fixture: animation frames run by the test, 16 ms apart unless told otherwise.
import type { PlanificateurImages } from "../theme/tavelo-theme-scope.tsx";

export function imagesManuelles() {
  let suivant = 1;
  let maintenant = 1000;
  const attente = new Map<number, (ms: number) => void>();
  const planificateur: PlanificateurImages = {
    demander(image) {
      const id = suivant++;
      attente.set(id, image);
      return id;
    },
    annuler(id) {
      attente.delete(id);
    },
  };
  const image = (pasMs = 16) => {
    maintenant += pasMs;
    const lot = [...attente.values()];
    attente.clear();
    for (const f of lot) f(maintenant);
  };
  return {
    planificateur,
    image,
    /** Frames for `dureeMs`, the first one at once. */
    pendant(dureeMs: number, pasMs = 16) {
      image(0);
      for (let t = 0; t < dureeMs; t += pasMs) image(pasMs);
    },
    /** Frames until nothing asks for one (at most 500). */
    jusquAuRepos() {
      for (let n = 0; attente.size > 0 && n < 500; n++) image();
    },
    get enAttente() {
      return attente.size;
    },
  };
}
