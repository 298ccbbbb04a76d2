// The first render of a file pays for loading the screens and the dataset; on a busy shared
// machine that alone can pass the one-second default wait of the find queries.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// On an empty cache the first render in each file also has jest transform react-native's
// component sources inside that first test (1 to 2.5 s measured on a busy machine), which a
// loaded machine can stretch past the 5 s default. 15 s also leaves room above the 5 s the
// find queries wait, so a missing element fails with the query's own message, not a timeout.
jest.setTimeout(15000);
