import { TaveloCloseButton } from "@tavelo/ui";

/** The round cross that leaves a group's view for the requests. */
export function BoutonFermerGroupe({ onPressed }: { readonly onPressed: () => void }) {
  return <TaveloCloseButton semanticLabel="Revenir aux demandes" onPressed={onPressed} />;
}
