/*
 * Turns one mission into a list card and into the sentence a screen reader says for it. Both are
 * built from the same detail lines, so what is seen and what is read out stay in step. The drawn
 * content is hidden from assistive technology, and the card's label speaks in its place.
 */
import { FormatsLocation, MontantFcfa, StatutLocation, type MissionLocation } from "@tavelo/core";
import { TaveloCard, TaveloIcon, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import { IconesLocation } from "./icones-location.ts";
import { PastilleStatutMission } from "./pastille-statut-mission.tsx";

const REFERENCE = TaveloTextStyle.of(16, 700, -0.2, 1.3);
const DETAIL = TaveloTextStyle.of(13, 400, 0, 1.36);
const PRIX = TaveloTextStyle.of(15, 600, -0.1, 1.3);

/** The mission's places in words. */
export function destinations(m: MissionLocation): string {
  // A mission that lists no city is described as staying in Abidjan; otherwise the names keep the
  // mission's order, so two cities give "Bouaké, Korhogo".
  return m.villes.length === 0 ? "Dans Abidjan" : m.villes.map((v) => v.nom).join(", ");
}

/**
 * Gives two lines, the period with its length and then the places, plus a third when the client
 * may be named.
 */
export function lignesDetail(m: MissionLocation): string[] {
  const lignes = [
    `${FormatsLocation.periode(m.dateDebut, m.dateFinPrevue)} · ${FormatsLocation.duree(m.jours)}`,
    destinations(m),
  ];
  // The first name stays hidden while the mission is waiting for acceptance, even if the service
  // has already sent it.
  if (m.prenomClient !== null && m.statut !== StatutLocation.enAttente)
    lignes.push("Client : " + m.prenomClient);
  return lignes;
}

/** What a screen reader says of the whole card. */
export function libelleCarte(m: MissionLocation): string {
  // The reference and the status come first: a finished LOC-T1 starts with "Mission LOC-T1.
  // Terminée. ", and the list test finds the card by that beginning.
  return (
    `Mission ${m.reference}. ${m.statut.libelle}. ${lignesDetail(m).join(". ")}. ` +
    `Prix ${MontantFcfa.formater(m.prixTotalF)}.`
  );
}

/** One mission of the list; a tap opens it. */
export function CarteMission(props: { readonly mission: MissionLocation; readonly onTap: () => void }) {
  const t = useTavelo();
  const m = props.mission;
  return (
    <div data-carte-mission={m.id}>
      <TaveloCard onTap={props.onTap} semanticLabel={libelleCarte(m)}>
        <div aria-hidden="true" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <div
              style={{
                flex: "1 1 0",
                minWidth: 0,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                ...REFERENCE.withColor(t.textPrimary).css,
              }}
            >
              {m.reference}
            </div>
            <PastilleStatutMission statut={m.statut} ouverte={m.statut === StatutLocation.enAttente} />
          </div>
          {lignesDetail(m).map((l, i) => (
            <div key={i} style={DETAIL.withColor(t.textSecondary).css}>
              {l}
            </div>
          ))}
          <div style={{ display: "flex", alignItems: "center" }}>
            <div style={{ flex: "1 1 0", ...PRIX.withColor(t.textPrimary).css }}>
              {MontantFcfa.formater(m.prixTotalF)}
            </div>
            <TaveloIcon icon={IconesLocation.chevron} size={18} color={t.textSecondary} />
          </div>
        </div>
      </TaveloCard>
    </div>
  );
}
