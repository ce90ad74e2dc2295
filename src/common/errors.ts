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
