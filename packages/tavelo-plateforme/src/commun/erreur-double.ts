/** The error a test double rejects with when told to fail. */
export function erreurDouble(service: string, operation: "lecture" | "écriture"): Error {
  return new Error(`${service} : ${operation} refusée (double de test).`);
}
