import { brut, type ReponseLocale } from "./reponses.ts";

const echapper = (texte: string) => texte.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The service's root: where the driver lands after accepting the certificate of the tile
 * listener. `app` is the app's address to go back to, when the service knows it.
 */
export function pageCertificatAccepte(app: string | null): ReponseLocale {
  const retour =
    app === null
      ? "<p>Revenez à l'application et rechargez sa page.</p>"
      : `<p><a href="${echapper(app)}/">Revenir à Tavelo Pro</a></p>`;
  const html = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Carte prête – service local Tavelo</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1.25rem;line-height:1.5}</style>
</head>
<body>
<main>
<h1>La carte peut maintenant s'afficher</h1>
<p>Le certificat du service local est accepté : ce navigateur reçoit désormais les tuiles de la carte.</p>
${retour}
</main>
</body>
</html>
`;
  return brut(200, html, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
}
