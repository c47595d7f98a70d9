/** A raw HTTP reply handed to the caller that decodes it. */
export interface HttpReply {
  statusCode: number;
  body: string;
}
