/*
 * Renders how a group ends: a finished or interrupted one with its amounts and passengers, a
 * cancelled one with its reason. Both views hand an icon, a title and a sentence to one shared
 * page, which adds the button back to the requests. Figures and wording come from the summary
 * functions of the domain; the views only decide which blocks to show. They hold no state and do
 * not navigate or forget the group themselves: each exit calls `quitter` with its destination, and
 * the caller does the rest.
 */
import { Fragment, type ReactNode } from "react";
import { MontantFcfa, type GroupeCovoiturage } from "@tavelo/core";
import {
  Couleur,
  TaveloButton,
  TaveloCard,
  TaveloIcon,
  TaveloIconData,
  TaveloIcons,
  TaveloInsets,
  TaveloNotice,
  TaveloScaffold,
  TaveloTextStyle,
  useTavelo,
} from "@tavelo/ui";
import {
  bilanGroupe,
  libelleForfait,
  ligneGroupeTermine,
  messageGroupeAnnule,
  titreGroupeTermine,
} from "../domain/bilan-groupe.ts";
import { IconesCovoiturage } from "./icones-covoiturage.ts";
import { SectionPassagers } from "./sections-groupe.tsx";

const TITRE = TaveloTextStyle.of(24, 700, -0.4, 1.2);
const TEXTE = TaveloTextStyle.of(15, 400, 0, 1.45);
const LIBELLE = TaveloTextStyle.of(14, 400, 0, 1.35);
/**
 * Tabular figures have equal widths, so amounts stacked in the right-hand column line up digit
 * under digit.
 */
const MONTANT = TaveloTextStyle.of(15, 700, 0, 1.3).tabular;
const COCHE = TaveloIcons.filled(TaveloIconData.regular(0xe184));

/** Where leaving an end view goes; the group is forgotten first. */
export type SortieGroupe = (vers: "/" | "/solde") => void;

/**
 * Shared frame of both endings, with `children` placed under the sentence. The status role wraps
 * the title alone, so assistive technology announces the outcome without reading out the amounts.
 * Body and bottom bar share the 560 maximum width, which keeps the button aligned with the content
 * on wide screens.
 */
function PageFin(props: {
  readonly icone: TaveloIconData;
  readonly couleurIcone: Couleur;
  readonly titre: string;
  readonly texte: string;
  readonly children?: ReactNode;
  readonly quitter: SortieGroupe;
}) {
  const t = useTavelo();
  return (
    <TaveloScaffold
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 16, maxWidth: 560, margin: "0 auto" }}>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 12,
              paddingTop: 24,
              textAlign: "center",
            }}
          >
            <TaveloIcon icon={props.icone} size={56} color={props.couleurIcone} />
            <div role="status">
              <h1 style={{ ...TITRE.withColor(t.textPrimary).css, margin: 0 }}>{props.titre}</h1>
            </div>
            <p style={{ ...TEXTE.withColor(t.textSecondary).css, margin: 0 }}>{props.texte}</p>
          </div>
          {props.children}
        </div>
      }
      bottom={
        <div style={{ maxWidth: 560, margin: "0 auto", width: "100%" }}>
          <TaveloButton label="Retour aux demandes" expand onPressed={() => props.quitter("/")} />
        </div>
      }
      scrollable
      grouped
      padding={TaveloInsets.all(16)}
    />
  );
}

/**
 * A long label may wrap, but the amount may not, so a figure such as 1500 is not split from its
 * currency.
 */
function LigneBilan(props: { readonly libelle: string; readonly montant: number }) {
  const t = useTavelo();
  return (
    <div
      data-ligne-bilan=""
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        padding: "10px 0",
      }}
    >
      <span style={LIBELLE.withColor(t.textSecondary).css}>{props.libelle}</span>
      <span style={{ ...MONTANT.withColor(t.textPrimary).css, whiteSpace: "nowrap" }}>
        {MontantFcfa.formater(props.montant)}
      </span>
    </div>
  );
}

/** A finished group, or one the driver interrupted for safety: what it brought and cost. */
export function GroupeTermine(props: { readonly groupe: GroupeCovoiturage; readonly quitter: SortieGroupe }) {
  const t = useTavelo();
  const b = bilanGroupe(props.groupe);
  // Labels also serve as React keys below, so two rows must not carry the same one.
  const lignes: { libelle: string; montant: number }[] = [
    { libelle: "Réglé directement par les passagers", montant: b.payeParPassagers },
    { libelle: libelleForfait(b), montant: b.forfait },
  ];
  // Compared with null rather than tested for truth, so a balance of exactly 0 still gets its row.
  if (b.soldeApres !== null) lignes.push({ libelle: "Solde après le forfait", montant: b.soldeApres });
  // With nobody dropped off the amounts card disappears altogether, since its rows would have
  // nothing to sum up. The low-balance notice is tested separately and can appear without the
  // card; its action leads to "/solde" instead of "/". A separator precedes each row but the
  // first, so three rows get two lines.
  return (
    <PageFin
      icone={COCHE}
      couleurIcone={t.brand}
      titre={titreGroupeTermine(b)}
      texte={ligneGroupeTermine(b)}
      quitter={props.quitter}
    >
      {b.nombre >= 1 ? (
        <TaveloCard padding="4px 16px">
          <div data-bilan-groupe="">
            {lignes.map((l, i) => (
              <Fragment key={l.libelle}>
                {i > 0 ? (
                  <div aria-hidden="true" style={{ height: 1, background: Couleur.css(t.separator) }} />
                ) : null}
                <LigneBilan libelle={l.libelle} montant={l.montant} />
              </Fragment>
            ))}
          </div>
        </TaveloCard>
      ) : null}
      {b.soldeBas ? (
        <TaveloNotice
          tone="warning"
          message="Votre solde est bas : rechargez-le pour continuer à recevoir des groupes."
          actionLabel="Recharger"
          onAction={() => props.quitter("/solde")}
        />
      ) : null}
      <SectionPassagers groupe={props.groupe} avecStatut />
    </PageFin>
  );
}

/** A cancelled group and why. */
export function GroupeAnnule(props: { readonly groupe: GroupeCovoiturage; readonly quitter: SortieGroupe }) {
  // Passes no children, so neither amounts nor passengers appear. The end reason goes unchanged to
  // messageGroupeAnnule, which picks the sentence.
  const t = useTavelo();
  return (
    <PageFin
      icone={IconesCovoiturage.fermer}
      couleurIcone={t.textSecondary}
      titre="Groupe annulé"
      texte={messageGroupeAnnule(props.groupe.motifFin)}
      quitter={props.quitter}
    />
  );
}
