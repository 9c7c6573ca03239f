import type { Apis } from './apis';

export type FirstAnswersApis = Omit<Apis, 'authorize'> & {
  authorize(record: unknown, isNewSignIn?: boolean): void;
};

/** The requests the signed-in area makes first; they start as soon as a sign-in is in. */
const FIRST = ['getGroups', 'getMe'] as const;
type First = (typeof FIRST)[number];

/**
 * The backend operations, with the group list and the user asked for as soon
 * as the answer to a sign-in is in, instead of once the signed-in screens have
 * been fetched and mounted. The first call of each then takes the answer under
 * way; later calls ask anew. A sign-in restored at start asks for nothing by itself.
 */
export function withFirstAnswers(apis: Apis): FirstAnswersApis {
  let held = new Map<First, Promise<unknown>>();
  const take = (name: First): Promise<unknown> => {
    const answer = held.get(name);
    held.delete(name);
    return answer ?? apis[name]();
  };
  return {
    ...apis,
    authorize: (record: unknown, isNewSignIn = false): void => {
      apis.authorize(record);
      if (!isNewSignIn) return;
      held = new Map(
        FIRST.map((name) => {
          const answer = apis[name]();
          // Whoever takes it hears of a failure; until then it is no unhandled rejection.
          answer.catch(() => undefined);
          return [name, answer] as const;
        }),
      );
    },
    deauthorize: (): void => {
      held = new Map();
      apis.deauthorize();
    },
    getGroups: () => take('getGroups'),
    getMe: () => take('getMe'),
  };
}
