import type { ApiClient } from "@tavelo/core";
import type { IssueQuarik } from "./issue-quarik.ts";

/** Where an intention's outcome is reported. */
export interface QuarikRepository {
  declarerIssue(id: string, issue: IssueQuarik): Promise<void>;
}

/** The service's outcome endpoint; no data is expected back. */
export class ApiQuarikRepository implements QuarikRepository {
  constructor(private readonly api: ApiClient) {}

  async declarerIssue(id: string, issue: IssueQuarik): Promise<void> {
    await this.api.post("/nuvia/intentions/" + encodeURIComponent(id) + "/issue", { body: { issue } });
  }
}
