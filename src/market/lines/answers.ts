import type { Answer } from '../../common/answers';

/** The route picker's hand-back to the directory: the route text. */
export const changeCityAnswer: Answer<string> = {
  entry: 'changeCity',
  write: (route) => [route],
  read: ([route]) => (typeof route === 'string' ? route : null),
};
