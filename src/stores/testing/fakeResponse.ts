/** An answer as a client hands it back: the HTTP status and the parsed body. */
export interface FakeResponse<T> {
  status: number;
  data: T;
}

export const fakeResponse = <T>(data: T, status = 200): FakeResponse<T> => ({ status, data });

export default fakeResponse;
