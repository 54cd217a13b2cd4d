/*
 * Carries the wallet's operations to the service: each method makes one request, lets a domain
 * type parse the JSON and returns only the parsed data, with no error handling of its own.
 */
import { IdempotencyKey, type ApiClient } from "@tavelo/core";
import { CodeRecharge } from "../domain/code-recharge.ts";
import { PageMouvements } from "../domain/page-mouvements.ts";
import { ResultatRecharge } from "../domain/resultat-recharge.ts";
import { Solde } from "../domain/solde.ts";
import type { PortefeuilleRepository } from "./portefeuille-repository.ts";

/** The wallet over the application's `ApiClient`; it keeps no state. */
export class ApiPortefeuilleRepository implements PortefeuilleRepository {
  constructor(private readonly api: ApiClient) {}

  async solde(): Promise<Solde> {
    return (await this.api.get("/wallet", Solde.depuisJson)).data;
  }

  async mouvements(page: number, parPage: number): Promise<PageMouvements> {
    const r = await this.api.get("/wallet/transactions", PageMouvements.depuisJson, {
      query: { page, parPage },
    });
    return r.data;
  }

  /**
   * The code may be passed as typed: "abcd-efgh" is sent as ABCDEFGH. Its length is not checked
   * here, so an incomplete code is sent as well.
   */
  async utiliserCode(cle: string, code: string): Promise<ResultatRecharge> {
    const r = await this.api.post("/wallet/redeem", {
      body: { code: CodeRecharge.normaliser(code) },
      options: IdempotencyKey.options(cle),
      parse: ResultatRecharge.depuisJson,
    });
    return r.data;
  }
}
