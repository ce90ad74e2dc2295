// How an error crosses a process boundary: only its name, message and stack travel.

export interface SerializedError {
  name: string;
  message: string;
  stack?: string;
}

export const serializeError = (error: unknown): SerializedError => {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack };
  }
  return { name: 'Error', message: String(error) };
};

export const deserializeError = ({ name, message, stack }: SerializedError): Error => {
  const error = new Error(message);
  error.name = name;
  if (stack !== undefined) error.stack = stack;
  return error;
};

/** Any failure as an error: an error stays, a record that crossed as one becomes one again. */
export const toError = (value: unknown): Error => {
  if (value instanceof Error) return value;
  if (typeof value === 'object' && value !== null && 'message' in value) {
    const { name, message, stack } = value as Partial<SerializedError>;
    return deserializeError({ name: String(name ?? 'Error'), message: String(message), stack });
  }
  return new Error(String(value));
};
