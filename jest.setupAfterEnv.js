// The first render of a file pays for loading the screens and the dataset; on a busy shared
// machine that alone can pass the one-second default wait of the find queries.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
