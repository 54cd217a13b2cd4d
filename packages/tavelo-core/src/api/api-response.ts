/** The data of a successful call, with the envelope's message, the status and the request id. */
export class ApiResponse<T> {
  constructor(
    readonly data: T,
    /** "" when the response had no envelope or no message. */
    readonly message: string,
    readonly statusCode: number | null,
    /** The "X-Request-Id" sent; null when the response carried no envelope. */
    readonly requestId: string | null,
  ) {}

  map<U>(conversion: (data: T) => U): ApiResponse<U> {
    return new ApiResponse(conversion(this.data), this.message, this.statusCode, this.requestId);
  }
}
