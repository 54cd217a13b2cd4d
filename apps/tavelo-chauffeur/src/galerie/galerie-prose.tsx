/*
 * Renders marked-up text in three ways: a highlighted line, a paragraph with links and a whole
 * document. Links tapped in the paragraph go through one handler, which records the target in
 * state instead of opening it; the line below then shows it.
 */
import { useState } from "react";
import {
  LienProse,
  TaveloDocumentView,
  TaveloHighlightedText,
  TaveloProse,
  TaveloTextStyles,
  useTavelo,
} from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * One link of each kind: an internal path, a web address, a phone number and a script address.
 */
const PROSE =
  "Tapez **Disponible** pour recevoir des demandes. Le code `TAV-2024` se saisit dans " +
  "[Solde](/solde). Aide : [tavelo.ci](https://tavelo.ci/aide) ou [appeler](tel:+2250700000000). " +
  "Ce lien-ci ne s’ouvre pas : [piège](javascript:alert(1)).";

/**
 * Holds the awkward cases: a list item continued on an indented line, and a quotation cut by a
 * blank line.
 */
const DOCUMENT = [
  "# Conditions générales",
  "Bienvenue sur **Tavelo Pro**. En utilisant l’application, vous acceptez ce qui suit.",
  "",
  "## Vos engagements",
  "- Un permis valide",
  "  et une pièce d’identité à jour.",
  "- Un véhicule assuré.",
  "",
  "> Le service peut suspendre un compte",
  "",
  "> en cas de fraude.",
  "",
  "Voir aussi [la page d’aide](https://tavelo.ci/aide).",
].join("\n");

/** Highlighted text, prose with links sent through the link policy, and a document. */
export function GalerieProse() {
  const t = useTavelo();
  const [ouvert, setOuvert] = useState("aucun");
  // Both callbacks write to the same state, so the last link shown may be an address or a path.
  // TaveloDocumentView is not given this handler.
  const ouvrir = LienProse.gestionnaire({
    externe: (adresse) => setOuvert(adresse),
    interne: (chemin) => setOuvert(chemin),
  });
  return (
    <SectionGalerie titre="Texte enrichi et documents" id="prose">
      <div style={{ display: "grid", gap: 16, maxWidth: 480 }}>
        <TaveloHighlightedText text="Bienvenue sur **Tavelo Pro**, Awa !" />
        <TaveloProse
          text={PROSE}
          style={TaveloTextStyles.listTitle.withColor(t.textPrimary)}
          onLink={ouvrir}
        />
        <span data-testid="dernier-lien">Dernier lien ouvert : {ouvert}</span>
        <TaveloDocumentView text={DOCUMENT} />
      </div>
    </SectionGalerie>
  );
}
