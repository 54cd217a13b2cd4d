import { TaveloCard, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";

const TITRE = TaveloTextStyle.of(15, 600, -0.15, 1.3);

/** A proposed carpool group in the requests list. */
export function CarteGroupe(props: { readonly demande: DemandeProche; readonly surTouche: () => void }) {
  const t = useTavelo();
  const libelle = props.demande.libelleType();
  return (
    <TaveloCard onTap={props.surTouche} borderRadius={18} semanticLabel={libelle + ". Ouvrir le détail"}>
      <div data-carte-groupe={props.demande.id} style={TITRE.withColor(t.textPrimary).css}>
        {libelle}
      </div>
    </TaveloCard>
  );
}
