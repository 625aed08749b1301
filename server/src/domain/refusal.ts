/**
 * A refusal a person can read. Thrown from anywhere in the domain (also inside a
 * transaction, which it then rolls back); http/ answers it as HTTP 200 with code 0.
 */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

export const refuse = (msg: string): never => {
  throw new Refusal(msg);
};
