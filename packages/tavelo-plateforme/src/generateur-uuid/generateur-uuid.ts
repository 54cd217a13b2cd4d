/** Random UUIDs version 4, lower case. */
export interface GenerateurUuid {
  v4(): string;
}
