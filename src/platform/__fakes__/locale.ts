// The device reports "en-US"; a test changes it with mockReturnValue or mockImplementation.
export const getDeviceLocale = jest.fn((): string => "en-US");
