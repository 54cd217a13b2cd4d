/*
 * Turns plain text with light markup into React nodes at three levels. The highlighted text only
 * splits on double asterisks, TaveloProse draws the segments that ProseParser returns, and the
 * document view cuts a whole text into blocks and hands all but the titles to TaveloProse. A
 * link's address leaves this code only through the onLink callback. Colours come from the theme
 * tokens, with bold depending on the text size unless the caller sets it.
 */
import "./controles-tavelo.css";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { Couleur } from "../theme/couleur.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { DocumentCitation, DocumentParser, DocumentPuce, DocumentTitre } from "./document-parser.ts";
import { ProseCode, ProseGras, ProseLien, ProseParser } from "./prose-parser.ts";

// Texts from the service are drawn as text nodes only: no markup of theirs reaches the page.

const CORPS = TaveloTextStyle.of(15, 400, -0.1, 1.4);

/** The pieces of a text between "**" pairs, alternately plain and highlighted; empty pieces dropped. */
export function morceauxSurlignes(
  text: string,
): readonly { readonly texte: string; readonly surligne: boolean }[] {
  // After the split, pieces at odd positions are those that follow an opening marker: "Bienvenue
  // **Awa** !" gives "Bienvenue ", "Awa" and " !", with index 1 highlighted. The filter must come
  // after the map: "**Awa**" gives "", "Awa" and "", and dropping the empty pieces first would
  // move "Awa" to index 0 and make it plain. A marker without a partner highlights the rest of the
  // text.
  return text
    .split("**")
    .map((texte, i) => ({ texte, surligne: i % 2 === 1 }))
    .filter((m) => m.texte !== "");
}

export interface TaveloHighlightedTextProps {
  readonly text: string;
  /**
   * Replaces the default style as a whole, colour included; the highlighted parts stay in the
   * brand colour.
   */
  readonly style?: TaveloTextStyle;
  readonly textAlign?: CSSProperties["textAlign"];
}

/** A text whose parts between "**" are bold in the brand colour. */
export function TaveloHighlightedText({ text, style, textAlign }: TaveloHighlightedTextProps) {
  const t = useTavelo();
  const base = style ?? CORPS.withColor(t.textPrimary);
  return (
    <div style={{ ...base.css, textAlign, overflow: "hidden", margin: 0, whiteSpace: "pre-wrap" }}>
      {morceauxSurlignes(text).map((m, i) =>
        m.surligne ? (
          <strong key={i} style={{ fontWeight: 700, color: Couleur.css(t.brand) }}>
            {m.texte}
          </strong>
        ) : (
          <span key={i}>{m.texte}</span>
        ),
      )}
    </div>
  );
}

export interface TaveloProseProps {
  readonly text: string;
  /**
   * Its fontSize also chooses the bold colour when boldColor is absent.
   */
  readonly style: TaveloTextStyle;
  /** Called with the address of a tapped link; without it links are drawn but inert. */
  readonly onLink?: (url: string) => void;
  /**
   * Applies to bold parts only; links keep brandText.
   */
  readonly boldColor?: Couleur;
}

/** A paragraph with bold parts, code-like parts and links. */
export function TaveloProse({ text, style, onLink, boldColor }: TaveloProseProps) {
  const t = useTavelo();
  // An explicit colour wins. Otherwise size 14 gives brandText and size 15 gives brand.
  const gras = boldColor ?? (style.fontSize < 15 ? t.brandText : t.brand);
  const segments = ProseParser.parse(text);

  // The index is enough as a key, because the pieces hold no state and are derived again from the
  // text on every render.
  const rendre = (segment: (typeof segments)[number], i: number): ReactNode => {
    if (segment instanceof ProseGras) {
      return (
        <strong key={i} style={{ fontWeight: 700, color: Couleur.css(gras) }}>
          {segment.text}
        </strong>
      );
    }
    if (segment instanceof ProseCode) {
      return (
        <code
          key={i}
          style={{
            ...style.css,
            fontWeight: 600,
            display: "inline-block",
            verticalAlign: "middle",
            padding: "1px 6px",
            background: Couleur.css(t.fillTertiary),
            borderRadius: TaveloShapes.continuous(6).borderRadius,
            whiteSpace: "pre-wrap",
          }}
        >
          {segment.text}
        </code>
      );
    }
    if (segment instanceof ProseLien) {
      const lien: CSSProperties = {
        fontWeight: 600,
        color: Couleur.css(t.brandText),
        textDecoration: "underline",
        textDecorationColor: Couleur.css(t.brandText),
      };
      // The inert form has no role, tab stop or handler, so neither the keyboard nor assistive
      // technology finds a link that would do nothing.
      if (onLink === undefined) {
        return (
          <span key={i} data-lien="" style={lien}>
            {segment.text}
          </span>
        );
      }
      // The address goes to the callback only: never into an href the browser would follow.
      const ouvrir = () => onLink(segment.url);
      // The tabIndex lets the span take focus, but the browser fires no click on it for Enter as
      // it would for a real anchor. Other keys, Space included, are left alone.
      const clavier = (e: KeyboardEvent) => {
        if (e.key === "Enter") {
          e.preventDefault();
          ouvrir();
        }
      };
      return (
        <span
          key={i}
          role="link"
          tabIndex={0}
          data-lien=""
          className="tavelo-pressable"
          onClick={ouvrir}
          onKeyDown={clavier}
          style={{ ...lien, cursor: "pointer" }}
        >
          {segment.text}
        </span>
      );
    }
    // Plain text ends here, and so would any new segment class that gets no branch above.
    return <span key={i}>{segment.text}</span>;
  };

  // The pre-wrap setting keeps line breaks and runs of spaces as typed, which HTML would otherwise
  // collapse; the parts inside inherit it.
  return <div style={{ ...style.css, margin: 0, whiteSpace: "pre-wrap" }}>{segments.map(rendre)}</div>;
}

const TITRE_1 = TaveloTextStyle.of(17, 700, -0.25, 1.25);
const TITRE_2 = TaveloTextStyle.of(15, 700, -0.15, 1.3);
const PARAGRAPHE = TaveloTextStyle.of(14, 400, -0.05, 1.5);
const PUCE = TaveloTextStyle.of(14, 400, -0.05, 1.38);

/** A whole plain-text document: titles, paragraphs, bullets and quotes. Its links are not tappable. */
export function TaveloDocumentView(props: { readonly text: string }) {
  // None of the TaveloProse elements below receives onLink, and that alone keeps the document's
  // links inert.
  const t = useTavelo();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", textAlign: "left" }}>
      {DocumentParser.parse(props.text).map((bloc, i) => {
        if (bloc instanceof DocumentTitre) {
          // Level 1 becomes h2 and every other level h3, so a document adds no h1 to the page.
          // Title text is drawn directly, without passing through TaveloProse.
          const Titre = bloc.level === 1 ? "h2" : "h3";
          return (
            <Titre
              key={i}
              style={{
                ...(bloc.level === 1 ? TITRE_1 : TITRE_2).withColor(t.brand).css,
                margin: "20px 0 8px",
              }}
            >
              {bloc.text}
            </Titre>
          );
        }
        if (bloc instanceof DocumentPuce) {
          // The dot is an empty styled span hidden from assistive technology, which reads only the
          // text. The text column has a minWidth of 0 so that it can shrink below its content's
          // natural width instead of widening the row.
          return (
            <div
              key={i}
              data-puce=""
              style={{
                display: "flex",
                alignItems: "flex-start",
                margin: "0 0 8px 4px",
                alignSelf: "stretch",
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  width: 6,
                  height: 6,
                  flex: "none",
                  marginTop: 8,
                  marginRight: 12,
                  borderRadius: "50%",
                  background: Couleur.css(t.accent),
                }}
              />
              <div style={{ flex: "1 1 0", minWidth: 0 }}>
                <TaveloProse text={bloc.text} style={PUCE.withColor(t.textPrimary)} />
              </div>
            </div>
          );
        }
        // Bold takes the colour meant for the accentContainer background; without the override,
        // size 14 would give brandText.
        if (bloc instanceof DocumentCitation) {
          return (
            <blockquote
              key={i}
              style={{
                alignSelf: "stretch",
                boxSizing: "border-box",
                margin: "8px 0",
                padding: 12,
                background: Couleur.css(t.accentContainer),
                borderRadius: TaveloShapes.continuous(14).borderRadius,
              }}
            >
              <TaveloProse
                text={bloc.text}
                style={PUCE.withColor(t.textPrimary)}
                boldColor={t.onAccentContainer}
              />
            </blockquote>
          );
        }
        // The default branch: paragraphs, and any block class not tested above.
        return (
          <div key={i} style={{ marginBottom: 12, alignSelf: "stretch" }}>
            <TaveloProse text={bloc.text} style={PARAGRAPHE.withColor(t.textPrimary)} />
          </div>
        );
      })}
    </div>
  );
}
