/*
 * Draws the home card that tells the driver where clients are, or nothing while there is nothing
 * to say. The exported component watches the zone state, the availability and the summary, and
 * settles which case applies. A summary with clients goes to an inner component that words it from
 * the heading and the clock, so its hooks and timer exist only in that case.
 */
import { useEffect, useState } from "react";
import { FormatZones, type EtatZonesDemande, type ResumeClientsAutour } from "@tavelo/carte";
import { horlogeProvider, useRead, useWatch } from "@tavelo/core";
import {
  Couleur,
  TaveloCard,
  TaveloIcon,
  TaveloIconData,
  TaveloShapes,
  TaveloTextStyle,
  useTavelo,
} from "@tavelo/ui";
import { cadrerZonesProvider } from "../application/cadrer-zones-provider.ts";
import { chauffeurDisponibleProvider } from "../application/chauffeur-disponible-provider.ts";
import { resumeClientsAutourProvider } from "../application/resume-clients-autour-provider.ts";
import { zonesDemandeProvider } from "../application/zones-demande-controller.ts";
import { capFiable } from "../domain/cap-fiable.ts";
import { useCapChauffeur } from "./use-cap-chauffeur.ts";

const TITRE = "Clients autour de vous";
const INDISPONIBLE = "Passez disponible pour voir où se trouvent les clients.";
const SANS_ZONE = "Pas encore de zone. Elles apparaissent dès que plusieurs clients sont proches.";
const ICONE = TaveloIconData.regular(0xe0f2);
const CHEVRON = TaveloIconData.regular(0xe31a);
const AMBRE: Couleur = 0xffffa832;
const NOIR: Couleur = 0xff0b0b0b;
const STYLE_TITRE = TaveloTextStyle.of(13, 600, 0, 1.3);
const STYLE_TEXTE = TaveloTextStyle.of(11, 400, 0, 1.36);
const TAILLE_TUILE = 32;
// The age under stale zones moves by the minute.
const RAFRAICHIR_AGE_MS = 30_000;

/** The accessible label of the whole card. */
export function libelleCarteClients(texte: string, avecAction: boolean): string {
  return `${TITRE}. ${texte}${avecAction ? " Voir sur la carte." : ""}`;
}

function Carte(props: {
  readonly texte: string;
  readonly niveau?: number | null;
  readonly action?: () => void;
}) {
  const t = useTavelo();
  // The loose comparison catches both an omitted level and a null one; a level of 0 still turns
  // the tile amber.
  const avecNiveau = props.niveau != null;
  const tuile = avecNiveau ? AMBRE : t.textSecondary;
  // The drawn content is aria-hidden, so a screen reader gets the card's label instead; both are
  // built from props.texte and stay in step.
  return (
    <TaveloCard
      semanticLabel={libelleCarteClients(props.texte, props.action !== undefined)}
      onTap={props.action}
      padding="10px 12px"
      borderRadius={14}
      color={t.groupedSurfaceHigh}
    >
      <div
        aria-hidden="true"
        data-clients-autour=""
        style={{ minHeight: 24, display: "flex", alignItems: "center", gap: 12 }}
      >
        <span
          data-tuile=""
          style={{
            width: TAILLE_TUILE,
            height: TAILLE_TUILE,
            flex: "none",
            display: "inline-grid",
            placeItems: "center",
            background: Couleur.css(tuile),
            borderRadius: TaveloShapes.iconTile(TAILLE_TUILE).borderRadius,
          }}
        >
          <TaveloIcon icon={ICONE} size={18} color={avecNiveau ? NOIR : Couleur.blanc} />
        </span>
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <div style={STYLE_TITRE.withColor(t.textPrimary).css}>{TITRE}</div>
          <div data-texte="" style={STYLE_TEXTE.withColor(t.textSecondary).css}>
            {props.texte}
          </div>
        </div>
        {props.action !== undefined ? <TaveloIcon icon={CHEVRON} size={18} color={t.textSecondary} /> : null}
      </div>
    </TaveloCard>
  );
}

function AvecZones(props: { readonly etat: EtatZonesDemande; readonly resume: ResumeClientsAutour }) {
  const { etat, resume } = props;
  const cap = useCapChauffeur();
  const horloge = useRead(horlogeProvider);
  const cadrer = useRead(cadrerZonesProvider.notifier);
  // The count is never read: raising it only forces a render, which works out the age again from
  // the clock.
  const [, rafraichir] = useState(0);
  const avecAge = etat.perimee && etat.lueLe !== null;
  useEffect(() => {
    // Without an age on display no timer is started; the cleanup stops a running one when the flag
    // flips or the card goes.
    if (!avecAge) return;
    const minuterie = setInterval(() => rafraichir((n) => n + 1), RAFRAICHIR_AGE_MS);
    return () => clearInterval(minuterie);
  }, [avecAge]);

  // When no detailed summary can be worded, the plain count stands in.
  let texte =
    FormatZones.resume(resume, capFiable(cap), { detaille: true }) ?? FormatZones.nombre(resume.nombre);
  if (avecAge) {
    // The clock gives milliseconds and the age is asked in seconds: a reading 90,000 ms old is
    // passed as 90. The non-null mark holds because avecAge already requires lueLe.
    texte += " · " + FormatZones.age((horloge.maintenantMs() - etat.lueLe!.getTime()) / 1000);
  }
  return <Carte texte={texte} niveau={resume.niveauMax} action={() => cadrer.demander()} />;
}

/** The home card telling where clients are; a tap frames their zones on the map. */
export function ClientsAutourDeVous() {
  const etat = useWatch(zonesDemandeProvider);
  const disponible = useWatch(chauffeurDisponibleProvider);
  const resume = useWatch(resumeClientsAutourProvider);
  if (etat.fermee) return null;
  // Tested before the reading date, so an unavailable driver gets the invitation even when no
  // zones have been read.
  if (!disponible) return <Carte texte={INDISPONIBLE} />;
  // Without a first reading a count of 0 would prove nothing, so the card stays away rather than
  // announce that there is no zone.
  if (etat.lueLe === null) return null;
  if (resume.nombre === 0) return <Carte texte={SANS_ZONE} />;
  return <AvecZones etat={etat} resume={resume} />;
}
