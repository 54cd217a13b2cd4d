/*
 * Draws one help section from top to bottom in a fixed order: title, paragraphs, numbered steps,
 * table, notes, see-also buttons. Paragraphs and steps go through TaveloProse, whose links come
 * back to the handler of useOuvrirLien, and that handler passes a target to the router only when
 * it starts with "/". See-also buttons skip that test, because their route is built by
 * ChauffeurRoutes and not read from the text. Nothing here holds state, and section.audience is
 * not read: a section handed in is drawn whoever the reader is.
 */
import type { EncartAide, RegistreAide, SectionAide, TableauAide } from "@tavelo/core";
import {
  Couleur,
  TaveloButton,
  TaveloButtonSize,
  TaveloCard,
  TaveloNotice,
  TaveloProse,
  TaveloTextStyle,
  useTavelo,
  type TaveloNoticeTone,
} from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { IconesAide } from "./icones-aide.ts";

/**
 * The styles of this group carry no colour, since the colours come from useTavelo, a hook that can
 * run only while a component renders. Each use therefore adds its colour through withColor or on
 * the element itself.
 */
const TITRE_2 = TaveloTextStyle.of(19, 700, -0.35, 1.25);
const TITRE_3 = TaveloTextStyle.of(17, 600, -0.25, 1.25);
const PROSE = TaveloTextStyle.of(14, 400, -0.05, 1.5);
const NUMERO = TaveloTextStyle.of(13, 700, 0, 1).tabular;
const TITRE_LIGNE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
/**
 * Spread without withColor: the label and the value of a cell take different colours, so each span
 * sets its own.
 */
const CELLULE = TaveloTextStyle.of(12, 400, 0, 1.36);

/**
 * The Record type asks for a tone for each note type, so a type added to EncartAide does not
 * compile until it is mapped here. The same value also picks the icon in IconesAide, which needs a
 * matching key.
 */
const TONS: Readonly<Record<EncartAide["type"], TaveloNoticeTone>> = {
  info: "info",
  attention: "warning",
  astuce: "success",
};

/** A link of the help texts: only the application's own paths open. */
export function useOuvrirLien(): (cible: string) => void {
  // The router is read here, during render, because a hook cannot be called from the click that
  // later runs the returned function.
  const routeur = useRouteurChauffeur();
  return (cible) => {
    // "/solde" is pushed; "solde" or a target that begins with a scheme does nothing, without any
    // error or message.
    if (cible.startsWith("/")) routeur.push(cible);
  };
}

/** One card per row, titled by its first cell; the first header is never shown. */
export function TableauAideVue(props: { readonly tableau: TableauAide }) {
  const t = useTavelo();
  // Headers and cells are matched by position. The first cell becomes the card title and is cut
  // off by slice(1), so cell j of the rest belongs to header j + 1. With the headers Mode, Ce que
  // vous recevez, Disponible, the row "Woro-woro" gives a card of that title, then "Ce que vous
  // recevez : Clients en route sur votre itinéraire" and "Disponible : Prochainement". A row
  // longer than the headers still shows its extra cells, with an empty label before the colon.
  const { entetes, lignes } = props.tableau;
  return (
    <div>
      {lignes.map((ligne, i) => (
        <div key={i} style={{ marginBottom: 8 }}>
          <TaveloCard padding={12} borderRadius={14} color={t.surface}>
            <div style={TITRE_LIGNE.withColor(t.textPrimary).css}>{ligne[0] ?? ""}</div>
            {ligne.slice(1).map((cellule, j) => (
              <div key={j} style={{ ...CELLULE.css, marginTop: 4 }}>
                <span style={{ color: Couleur.css(t.textSecondary) }}>{(entetes[j + 1] ?? "") + " : "}</span>
                <span style={{ color: Couleur.css(t.textPrimary) }}>{cellule}</span>
              </div>
            ))}
          </TaveloCard>
        </div>
      ))}
    </div>
  );
}

/** One section of a module: its title, texts, steps, table, notes and see-also links. */
export function SectionAideVue(props: { readonly section: SectionAide; readonly registre: RegistreAide }) {
  const { section, registre } = props;
  const t = useTavelo();
  const routeur = useRouteurChauffeur();
  const ouvrirLien = useOuvrirLien();
  // Level 3 gives a sub-heading and the other level an h2. The tag and the style are chosen by the
  // same test on two lines, so a new level has to be added to both, or the look and the document
  // outline drift apart.
  const Titre = section.niveau === 3 ? "h3" : "h2";
  const styleTitre = section.niveau === 3 ? TITRE_3 : TITRE_2;
  // Shared by paragraphs and steps, so that both read as the same running text.
  const prose = PROSE.withColor(t.textPrimary);

  // Steps, table and see-also links are wrapped only when there is something to show, as an empty
  // wrapper would still add its 12 px margin. The list hides its own markers and draws i + 1 in a
  // disc; the disc is aria-hidden, so it is not read out in addition to the step. Notes go to
  // TaveloNotice as plain text, hence the removal of the bold marks. A see-also button shows the
  // title found in the registry, or the bare module id when the registry has no such module.
  return (
    <section>
      <Titre style={{ ...styleTitre.withColor(t.textPrimary).css, margin: 0 }}>{section.titre}</Titre>
      {section.paragraphes.map((p, i) => (
        <div key={i} style={{ marginTop: 8 }}>
          <TaveloProse text={p} style={prose} onLink={ouvrirLien} />
        </div>
      ))}
      {section.consignes.length > 0 && (
        <ol style={{ listStyle: "none", margin: "12px 0 0", padding: 0 }}>
          {section.consignes.map((c, i) => (
            <li
              key={i}
              style={{ display: "flex", gap: 12, alignItems: "flex-start", marginTop: i > 0 ? 8 : 0 }}
            >
              <span
                aria-hidden="true"
                style={{
                  ...NUMERO.withColor(t.onAccent).css,
                  flex: "none",
                  width: 26,
                  height: 26,
                  borderRadius: "50%",
                  display: "grid",
                  placeItems: "center",
                  background: Couleur.css(t.accent),
                }}
              >
                {i + 1}
              </span>
              <div style={{ flex: "1 1 0", minWidth: 0, paddingTop: 2 }}>
                <TaveloProse text={c} style={prose} onLink={ouvrirLien} />
              </div>
            </li>
          ))}
        </ol>
      )}
      {section.tableau !== null && (
        <div style={{ marginTop: 12 }}>
          <TableauAideVue tableau={section.tableau} />
        </div>
      )}
      {section.encarts.map((e, i) => (
        <div key={i} style={{ marginTop: 12 }}>
          <TaveloNotice
            tone={TONS[e.type]}
            icon={IconesAide[e.type]}
            title={e.titre ?? undefined}
            // Notes show no bold.
            message={e.texte.replaceAll("**", "")}
          />
        </div>
      ))}
      {section.voirAussi.length > 0 && (
        <div style={{ marginTop: 12, display: "flex", flexWrap: "wrap", gap: 8 }}>
          {section.voirAussi.map((lien, i) => (
            <TaveloButton
              key={i}
              variant="text"
              size={TaveloButtonSize.small}
              leadingIcon={IconesAide.voirAussi}
              label={"Voir aussi : " + (registre.module(lien.moduleId)?.titre ?? lien.moduleId)}
              onPressed={() => routeur.push(ChauffeurRoutes.aideModule(lien.moduleId))}
            />
          ))}
        </div>
      )}
    </section>
  );
}
