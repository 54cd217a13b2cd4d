import type { Page } from "playwright-core";
import { adresseApp, controleService } from "./navigateur.ts";

interface JetonsEmis {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresAt: string;
  readonly sessionId: string;
}

/**
 * Puts a session of `compteId` into the app's secure storage, as a sign-in would have left
 * it: the same IndexedDB base, key and ciphertext form as the browser binding. Done from the
 * gallery page, which starts no session of its own.
 */
export async function stockerSession(page: Page, compteId: string): Promise<void> {
  const jetons = (await controleService("auth-jetons/emettre", { compteId })) as JetonsEmis;
  await page.goto(adresseApp("/galerie"));
  const valeurs: Record<string, string> = {
    "tavelo.access_token": jetons.accessToken,
    "tavelo.refresh_token": jetons.refreshToken,
    "tavelo.access_expires_at": jetons.expiresAt,
    "tavelo.session_id": jetons.sessionId,
  };
  await page.evaluate(async (aStocker) => {
    const ouvrir = () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const demande = indexedDB.open("tavelo-stockage-securise", 1);
        demande.onupgradeneeded = () => {
          const base = demande.result;
          if (!base.objectStoreNames.contains("cle")) base.createObjectStore("cle");
          if (!base.objectStoreNames.contains("valeurs")) base.createObjectStore("valeurs");
        };
        demande.onsuccess = () => resolve(demande.result);
        demande.onerror = () => reject(demande.error);
      });
    const dans = <T>(
      base: IDBDatabase,
      magasin: string,
      mode: IDBTransactionMode,
      agir: (m: IDBObjectStore) => IDBRequest<T>,
    ) =>
      new Promise<T>((resolve, reject) => {
        const t = base.transaction(magasin, mode);
        const d = agir(t.objectStore(magasin));
        t.oncomplete = () => resolve(d.result);
        t.onerror = () => reject(t.error);
      });
    const base64 = (octets: Uint8Array) => btoa(String.fromCharCode(...octets));
    // As the app's store does before it first writes: a site with nothing in its local
    // storage has no database to look up.
    localStorage.setItem("tavelo.securise.base", "1");
    const base = await ouvrir();
    let cle =
      (await dans<CryptoKey | undefined>(base, "cle", "readonly", (m) => m.get("principale"))) ?? null;
    if (cle === null) {
      cle = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      const nouvelle = cle;
      await dans(base, "cle", "readwrite", (m) => m.put(nouvelle, "principale"));
    }
    for (const [nom, valeur] of Object.entries(aStocker)) {
      const complet = "tavelo.securise." + nom;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const chiffre = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(complet) },
        cle,
        new TextEncoder().encode(valeur),
      );
      const texte = ["v1", base64(iv), base64(new Uint8Array(chiffre))].join(".");
      await dans(base, "valeurs", "readwrite", (m) => m.put(texte, complet));
    }
    base.close();
  }, valeurs);
}
