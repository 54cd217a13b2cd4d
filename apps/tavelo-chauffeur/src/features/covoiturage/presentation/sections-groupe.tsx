/*
 * Lays out the two lists of a group, its passengers and its stops, as titled cards sharing one
 * frame. Rows are mapped in the order the group gives them, without sorting here.
 */
import type { ReactNode } from "react";
import type { ArretGroupe, GroupeCovoiturage } from "@tavelo/core";
import { TaveloGroupedSection, TaveloSectionTitle } from "@tavelo/ui";
import { prenomArret } from "../domain/textes-groupe.ts";
import { LigneArretGroupe } from "./ligne-arret-groupe.tsx";
import { LignePassagerGroupe } from "./ligne-passager-groupe.tsx";

/**
 * The card itself has no padding, so each row brings its own and retrait must follow the row
 * layout: for passengers, 14 of padding + 48 of photo + 12 of gap = 74, where the text begins.
 */
function Section(props: { readonly titre: string; readonly children: ReactNode; readonly retrait: number }) {
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <TaveloSectionTitle title={props.titre} />
      <TaveloGroupedSection padding={0} separatorIndent={props.retrait}>
        {props.children}
      </TaveloGroupedSection>
    </section>
  );
}

/** One card of the group's passengers, in the group's order. */
export function SectionPassagers(props: {
  readonly groupe: GroupeCovoiturage;
  readonly avecStatut: boolean;
}) {
  return (
    <Section titre="Passagers" retrait={74}>
      {props.groupe.passagers.map((p) => (
        <div key={p.id} style={{ padding: "10px 14px" }}>
          <LignePassagerGroupe passager={p} afficherStatut={props.avecStatut} />
        </div>
      ))}
    </Section>
  );
}

/** One card of the stops in order; nothing for a group without stops. */
export function SectionOrdreTrajet(props: {
  readonly groupe: GroupeCovoiturage;
  /**
   * Has to be the very object held in groupe.arrets: rows compare it by identity, so an equal copy
   * would highlight nothing.
   */
  readonly courant: ArretGroupe | null;
}) {
  const { groupe } = props;
  if (groupe.arrets.length === 0) return null;
  return (
    <Section titre="Ordre du trajet" retrait={52}>
      {groupe.arrets.map((a) => (
        <div key={a.id ?? "ordre-" + a.ordre} style={{ padding: "6px 14px" }}>
          <LigneArretGroupe arret={a} prenom={prenomArret(groupe, a)} enAvant={a === props.courant} />
        </div>
      ))}
    </Section>
  );
}
