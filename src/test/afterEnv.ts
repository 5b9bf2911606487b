// Shared set-up of both test projects, once the test framework is in place.
import { failOnReportedErrors } from './reportedErrors';

failOnReportedErrors();
