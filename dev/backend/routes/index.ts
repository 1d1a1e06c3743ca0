// Every area's endpoints; importing this registers them.
import './system'
import './user'
