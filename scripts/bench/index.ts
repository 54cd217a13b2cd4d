import { mesurerDemarrage } from "./demarrage.ts";
import { mesurerGuidage } from "./guidage.ts";
import type { Mesure } from "./mesures.ts";
import { mesurerProviders } from "./providers.ts";

// Each figure is a ratio against a baseline timed in the same run, A and B alternating: the
// machine is shared, so absolute times mean little from one run to the next.
const mesures: Mesure[] = [];
for (const [nom, mesurer] of [
  ["guidage", () => mesurerGuidage()],
  ["providers", () => mesurerProviders()],
  ["démarrage et construction", () => mesurerDemarrage()],
] as const) {
  process.stdout.write(`banc : ${nom}…\n`);
  mesures.push(...(await mesurer()));
}

const ratio = (r: number | null) => (r === null ? "—" : r.toFixed(2));
const lignes = mesures.map((m) => [
  m.tenu ? "ok" : "ÉCHEC",
  m.nom,
  m.valeur,
  m.base,
  ratio(m.ratio),
  m.budget,
]);
const titres = ["", "mesure", "valeur", "référence", "ratio", "budget"];
const largeurs = titres.map((t, i) => Math.max(t.length, ...lignes.map((l) => l[i]!.length)));
for (const l of [titres, ...lignes]) console.log(l.map((c, i) => c.padEnd(largeurs[i]!)).join("  "));

const manques = mesures.filter((m) => !m.tenu);
if (manques.length > 0) {
  console.log(`\n${manques.length} budget(s) manqué(s).`);
  process.exitCode = 1;
}
