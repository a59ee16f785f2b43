import { LogBox } from 'react-native';

// Development builds draw warnings over the screens; attendees-facing builds never should.
LogBox.ignoreAllLogs(true);
