import { provider, selecteurImageProvider } from "@tavelo/core";
import { ImagePickerService } from "@tavelo/ui";
import type { SelecteurFichier } from "../features/dossier/application/selecteur-fichier.ts";
import { SelecteurFichierPartage } from "../features/dossier/data/selecteur-fichier-partage.ts";

/** The image chooser of the driver file's document cards, over the platform's picker. */
export const selecteurFichierProvider = provider<SelecteurFichier>(
  "selecteurFichierProvider",
  (ref) => new SelecteurFichierPartage(new ImagePickerService(ref.watch(selecteurImageProvider))),
);
