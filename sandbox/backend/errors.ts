// Every refusal, ours and fastify's own, answers one error body: the codes the app reads beside a
// JSON:API `errors` list.

export interface ErrorBody {
  errorCode: number;
  statusCode: number;
  errorMessage: string;
  errors: { status: string; code: string; title: string; detail: string }[];
}

const TITLES: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export function errorBody(statusCode: number, errorMessage: string, errorCode: number = statusCode): ErrorBody {
  const title = TITLES[statusCode] ?? 'Error';
  return {
    errorCode,
    statusCode,
    errorMessage,
    errors: [{ status: String(statusCode), code: String(errorCode), title, detail: errorMessage }],
  };
}

/** Thrown by a handler: the request's transaction is rolled back and the body answered. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly errorCode: number;

  constructor(statusCode: number, message: string, errorCode: number = statusCode) {
    super(message);
    this.statusCode = statusCode;
    this.errorCode = errorCode;
  }

  get body(): ErrorBody {
    return errorBody(this.statusCode, this.message, this.errorCode);
  }
}

export const badRequest = (message: string, code?: number): ApiError => new ApiError(400, message, code);
export const forbidden = (message: string): ApiError => new ApiError(403, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const conflict = (message: string, code?: number): ApiError => new ApiError(409, message, code);
